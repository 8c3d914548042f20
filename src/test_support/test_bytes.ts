// Byte helpers for the codec tests: vectors are written as spaced hex, "|" may separate groups.

export function hex(text: string): Uint8Array {
  const parts = text.replace(/\|/g, ' ').trim().split(/\s+/).filter(Boolean);
  const out: number[] = [];
  for (const p of parts) {
    const m = /^([0-9a-f]{2})(?:\*(\d+))?$/i.exec(p);
    if (!m) throw new Error(`bad hex group ${p}`);
    const n = m[2] ? Number(m[2]) : 1;
    for (let i = 0; i < n; i++) out.push(parseInt(m[1], 16));
  }
  return Uint8Array.from(out);
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}
