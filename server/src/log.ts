import { Writable } from 'node:stream';

const AUTH_SEGMENT = /(\/auth\/)(?:Basic(?:%20|\+|\s))?[^\s"'?#&\\]*/gi;

/** Hides the sign-in key that follows "/auth/" in an address or any other text. */
export function maskAuth(text: string): string {
  return text.replace(AUTH_SEGMENT, '$1***');
}

/** A log destination that masks every line before it reaches the real one. */
export function maskingStream(target: NodeJS.WritableStream = process.stdout): Writable {
  return new Writable({
    write(chunk, _enc, done) {
      target.write(maskAuth(String(chunk)));
      done();
    },
  });
}

/** Logger options: requests are logged by verb and masked address only (no headers, no bodies). */
export function loggerOptions(stream: NodeJS.WritableStream) {
  return {
    level: 'info',
    stream: maskingStream(stream),
    serializers: {
      req(req: { method?: string; url?: string }) {
        return { method: req.method, url: maskAuth(req.url ?? '') };
      },
      res(res: { statusCode?: number }) {
        return { statusCode: res.statusCode };
      },
    },
  };
}
