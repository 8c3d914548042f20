// Writes the stand-in's read-out audio: a few seconds of a soft two-tone chime as 8 kHz 16-bit mono WAV.
// Run by hand when it changes: node tools/make_readout_wav.mjs
import { writeFileSync } from 'node:fs';

const RATE = 8000;
const SECONDS = 6;
const samples = RATE * SECONDS;
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / RATE;
  const beat = t % 1;
  const freq = Math.floor(t) % 2 === 0 ? 523.25 : 659.25;
  const envelope = Math.exp(-4 * beat) * Math.min(1, beat * 50);
  const v = Math.sin(2 * Math.PI * freq * t) * envelope * 0.35;
  data.writeInt16LE(Math.round(v * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync('devserver/files/articles/readout.wav', Buffer.concat([header, data]));
console.log('written');
