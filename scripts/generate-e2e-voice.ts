/**
 * `npx tsx scripts/generate-e2e-voice.ts`: writes e2e/fixtures/voice-3s.wav, the voice the recording
 * screen's browser test plays into Chromium's fake microphone (read once, not looped): 3 s of
 * speech-like syllables at 48 kHz, mono, peaking at −6 dBFS, from the test audio generator with its
 * fixed seed, so running the script again gives the same file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { speechLikeWav } from '../src/test/test-audio.testing';

const FOLDER = join(import.meta.dirname, '..', 'e2e', 'fixtures');
mkdirSync(FOLDER, { recursive: true });
writeFileSync(join(FOLDER, 'voice-3s.wav'), speechLikeWav({ seconds: 3, rate: 48000, peakDb: -6 }));
console.log('e2e/fixtures/voice-3s.wav written');
