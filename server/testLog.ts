import type { LogStream } from './requestLog';

/** A line of the server's log, as parsed from its JSON. */
export interface LogLine {
  level: string;
  time: string;
  msg: string;
  reqId?: string;
  req?: { method: string; url: string; headers: Record<string, string> };
  res?: { statusCode: number };
  responseTime?: number;
  note?: string;
  err?: { message: string; stack: string };
}

/** A stream to give the server's logger: keeps its lines, and tells when one comes that a test waits for. */
export function collectLog() {
  const texts: string[] = [];
  const lines: LogLine[] = [];
  const waiting: { wanted: (line: LogLine) => boolean; done: (line: LogLine) => void }[] = [];
  const stream: LogStream = {
    write(text) {
      texts.push(text);
      const line = JSON.parse(text) as LogLine;
      lines.push(line);
      for (const waiter of waiting.filter(({ wanted }) => wanted(line))) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.done(line);
      }
    },
  };
  return {
    stream,
    lines,
    /** Everything written, as written. */
    text: () => texts.join(''),
    /** The first line, written already or to come, that `wanted` accepts. */
    lineWhere(wanted: (line: LogLine) => boolean): Promise<LogLine> {
      const found = lines.find(wanted);
      return found ? Promise.resolve(found) : new Promise((done) => waiting.push({ wanted, done }));
    },
  };
}
