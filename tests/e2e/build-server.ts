import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Answers a request itself and returns true, or returns false to let the build's file answer. */
export type Answer = (path: string, response: ServerResponse, request: IncomingMessage) => boolean;

export interface BuildServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a build folder on a free port of 127.0.0.1, the start page for every address that is
 * not a file, as the preview server does; `answer` may take any request over. For tests that
 * need control over what a server sends and when.
 */
export async function serveBuild(dir: string, answer: Answer = () => false): Promise<BuildServer> {
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname);
    if (answer(path, response, request)) return;
    const file = join(dir, path);
    const found = existsSync(file) && extname(file) !== '';
    response.writeHead(200, {
      'content-type': found ? (types[extname(file)] ?? 'application/octet-stream') : 'text/html',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(found ? file : join(dir, 'index.html')));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
