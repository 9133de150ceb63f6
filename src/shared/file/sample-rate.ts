/** The sample rate (Hz) of every working file of the clip chain and of the waveform samples. */
export const sampleRate = 44100;
