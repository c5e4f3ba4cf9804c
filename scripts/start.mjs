// `npm start`: the local stand-in back end and the development server together.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200'], { stdio: 'inherit' }),
];

console.log('\nKivo: open http://localhost:4200 once the development server is ready.\n');

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
