/** A server on 127.0.0.1 for tests: records every request and answers with what the test sets. */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** The full address as the server saw it: "http://", the host header and the request target. */
  address: string;
  contentType: string | undefined;
  headers: Record<string, string>;
  body: string;
}

export interface CaptureServer {
  /** "//127.0.0.1:port", the form of the app's host settings. */
  hostText: string;
  /** "http://127.0.0.1:port". */
  url: string;
  requests: CapturedRequest[];
  /** The answer to every following request: a JSON value (written as JSON) and a status. */
  answer(body: unknown, status?: number): void;
  /** The answer as raw text with its own content type. */
  answerText(text: string, contentType: string, status?: number): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  let reply = {
    status: 200,
    text: JSON.stringify({ Code: 1, Message: '', Data: null }),
    type: 'application/json',
  };
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v != null) headers[k] = String(v);
    requests.push({
      method: req.method ?? '',
      address: `http://${req.headers.host}${req.url}`,
      contentType: headers['content-type'],
      headers,
      body,
    });
    res.writeHead(reply.status, { 'content-type': reply.type });
    res.end(reply.text);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  return {
    hostText: `//127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(body, status = 200) {
      reply = { status, text: JSON.stringify(body), type: 'application/json; charset=utf-8' };
    },
    answerText(text, contentType, status = 200) {
      reply = { status, text, type: contentType };
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
