// `npm start`: the local stand-in back end and the development server together. Stopping it
// once (Ctrl+C, a signal to this process, or the end of the npm process that started it) stops
// both, and this process ends when they have.
import { supervise } from './supervise.mjs';

supervise([
  [process.execPath, ['--import', 'tsx', 'stand-in/main.ts']],
  // The Angular CLI itself, not through npx, so that the signal reaches the server.
  [
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', 'localhost', '--port', '4200'],
  ],
]);

console.log('\nKivo: open http://localhost:4200 once the development server is ready.\n');
