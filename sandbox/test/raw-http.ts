// Requests written byte for byte on a socket, so that odd paths go out exactly as spelled
// (fetch and inject() would tidy them first).
import { connect } from 'node:net';

/**
 * `status` is 0 when the bytes received do not start with an HTTP/1.1 status line, as when the
 * connection closes unanswered.
 */
export type RawAnswer = { status: number; headers: string; body: string };

/**
 * Settles when the socket closes: 'Connection: close' asks the server to hang up after one answer,
 * so no length has to be parsed. The body is left raw, including any chunk framing.
 */
export function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<RawAnswer> {
  const lines = [
    `${method} ${path} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ...(body || method === 'POST' ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
  ];
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // destroy() with an error emits 'error', which rejects; the resolve() from the 'close' that
    // follows then has no effect.
    socket.setTimeout(10_000, () => socket.destroy(new Error(`no answer to ${method} ${path}`)));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = split === -1 ? text : text.slice(0, split);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      resolve({ status, headers: head, body: split === -1 ? '' : text.slice(split + 4) });
    });
    socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
  });
}
