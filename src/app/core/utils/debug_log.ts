/**
 * The app's one place for debug lines. They go to console.debug, which browsers hide unless
 * verbose output is on; tests capture them instead.
 */
let sink: (line: string) => void = (line) => console.debug(line);

export function debugPrint(line: string): void {
  sink(line);
}

/** Collects every debug line from now on, instead of writing it, until `restore()`. */
export function captureDebugLines(): { readonly lines: string[]; restore(): void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
