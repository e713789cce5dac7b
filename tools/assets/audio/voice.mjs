// The voices of the app. Change a voice here and rerun the build: nothing else names
// an engine, a voice or its tuning.
//
// English: flite's "slt", a clear female US voice, slowed down for young learners and
// lifted a little in pitch. espeak-ng's English can stand in with
//   { engine: 'espeak-ng', voice: 'en-us+f3', rate: 120, pitch: 60 }
// Persian: espeak-ng's "fa", the only offline Persian voice Debian ships, with a
// female variant, a calm rate and a friendly pitch.

export const ENGLISH_VOICE = {
  engine: 'flite',
  voice: 'slt',
  durationStretch: 1.35,
  pitchCents: 150,
  // Words the voice would read in another sense: the verb "read" is taught, not its past.
  respell: [['read', 'reed']],
};

export const PERSIAN_VOICE = {
  engine: 'espeak-ng',
  voice: 'fa+f3',
  rate: 135,
  pitch: 60,
  pitchCents: 0,
  // Spoken forms espeak-ng reads wrongly from the written ones: the colloquial object
  // marker "رو" is "ro" (not "ru", "on"), and a few suffixed words need their vowel.
  // "عکسش" is read right as written (a vowel mark makes it "akasesh").
  respell: [
    ['رو', 'رُ'],
    ['خودش', 'خودِش'],
    ['کوچیکش', 'کوچیکِش'],
    ['روش', 'رویش'],
  ],
};

/** Target loudness of speech (RMS of the whole file, dBFS) and its peak ceiling. */
export const SPEECH_LEVEL = { rmsDb: -19, ceilingDb: -1 };
/** CBR bitrate of speech, in kbit/s. */
export const SPEECH_KBPS = 32;
