// Console output of long texts: the console cuts very long lines, so they go out in chunks of 1000.

const CHUNK = 1000;

export const TloPrint = {
  p(text: string): void {
    let rest = String(text);
    while (rest.length > CHUNK) {
      console.log(rest.substring(0, CHUNK));
      rest = rest.substring(CHUNK);
    }
    console.log(rest);
  },
};
