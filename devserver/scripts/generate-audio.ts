// Encodes the sample voices ahead of time (they are otherwise encoded on the
// first request for them) into devserver/.cache/audio/.
import { VOICES, voiceFrames } from '../src/audio/mp3';

const started = Date.now();
for (let voice = 0; voice < VOICES; voice++) {
  for (const kbps of [96, 320]) voiceFrames(voice, kbps);
}
console.log(`episode voices ready in ${Date.now() - started} ms`);
