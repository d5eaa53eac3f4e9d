/**
 * Splits a server-sent-events stream into the data of its events, as the text arrives in
 * chunks: "data:" lines of one event are joined with line breaks, a blank line ends the
 * event, comments (": ping") and other fields are skipped.
 */
export class SseDataReader {
  private pending = '';
  private data: string[] = [];

  /** The data of every event that `chunk` completes. */
  push(chunk: string): string[] {
    let text = this.pending + chunk;
    // A "\r" at the end may be the first half of a "\r\n": it waits for the next chunk.
    const held = text.endsWith('\r') ? '\r' : '';
    if (held) text = text.slice(0, -1);
    const lines = text.split(/\r\n|\r|\n/);
    // The last piece has no line break yet.
    this.pending = (lines.pop() ?? '') + held;
    const events: string[] = [];
    for (const line of lines) {
      if (line === '') {
        if (this.data.length > 0) events.push(this.data.join('\n'));
        this.data = [];
      } else if (line.startsWith('data:')) {
        this.data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
      }
    }
    return events;
  }
}
