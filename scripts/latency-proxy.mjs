// A small HTTP proxy for the bench: it holds every request a set time before passing it on, as a
// phone network's round trip would, and compresses what it answers with gzip when the browser
// accepts it, as a real host does. The latency can be changed while it runs.
import { request as forward, createServer } from 'node:http';
import { createGzip } from 'node:zlib';

/** Answers a host compresses: text, scripts, styles, JSON and SVG drawings. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/;

/**
 * Starts a proxy on `port` (127.0.0.1) in front of `targetPort`. Returns the server with a
 * `latencyMs` property to change the hold, and `close()`.
 */
export async function startLatencyProxy({ port, targetPort, latencyMs = 0 }) {
  const proxy = { latencyMs };
  const server = createServer((incoming, outgoing) => {
    const hold = proxy.latencyMs;
    const pass = () => {
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: targetPort,
          method: incoming.method,
          path: incoming.url,
          // The target sees the address the browser asked for (its CORS and redirects use it).
          headers: { ...incoming.headers, 'accept-encoding': 'identity' },
        },
        (answer) => {
          const headers = { ...answer.headers };
          const type = String(headers['content-type'] ?? '');
          const accepts = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
          const gzip =
            accepts &&
            !headers['content-encoding'] &&
            COMPRESSIBLE.test(type) &&
            answer.statusCode !== 204 &&
            answer.statusCode !== 304 &&
            incoming.method !== 'HEAD';
          if (gzip) {
            delete headers['content-length'];
            headers['content-encoding'] = 'gzip';
            headers['vary'] = 'accept-encoding';
          }
          outgoing.writeHead(answer.statusCode ?? 502, answer.statusMessage, headers);
          if (gzip) {
            answer.pipe(createGzip()).pipe(outgoing);
          } else {
            answer.pipe(outgoing);
          }
        },
      );
      upstream.on('error', () => {
        if (!outgoing.headersSent) {
          outgoing.writeHead(502);
        }
        outgoing.end();
      });
      incoming.pipe(upstream);
    };
    // The request's body waits in its stream and is passed on once the hold is over.
    if (hold > 0) {
      setTimeout(pass, hold);
    } else {
      pass();
    }
  });
  // Browsers keep connections open; closing the proxy must not wait for them.
  server.keepAliveTimeout = 5_000;
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return Object.assign(proxy, {
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  });
}
