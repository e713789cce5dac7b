/*
 * Renders the dialog with a memory box and a hand-made audio object, then checks what was stored,
 * what was played and what is shown. The second test holds the audio's stop open to unmount the
 * dialog in between.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType, LEARNED_WORDS_BOX } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { LearnedDialog } from './LearnedDialog';

describe('LearnedDialog', () => {
  it('records the letters, stops what is playing, then plays the finishing sound', async () => {
    const box = await createMemoryBoxStore().openBox(LEARNED_WORDS_BOX);
    const calls: string[] = [];
    const audio = {
      stop: async () => void calls.push('stop'),
      play: async (name: string) => void calls.push(`play ${name}`),
    };
    // Pure red has lightness 0.5; less 0.3 leaves 0.2, which is red 102. An alpha of 0.9 kept as a
    // byte is 230/255, hence 0.902.
    render(
      <LearnedDialog
        lesson={new Lesson('ab', [], false, true, '0xFFFF0000')}
        category={CatType.alphabets}
        onGotIt={() => {}}
        learnedBox={box}
        audio={audio}
      />,
    );
    // The empty act lets the pending box writes and the stop-then-play chain finish before the
    // checks.
    await act(async () => {});
    expect(calls).toEqual(['stop', 'play finish.mp3']);
    expect(box.get('a')).toBe('a');
    expect(box.get('b')).toBe('b');
    expect(screen.getByTestId('learned-heading').textContent).toBe('این حروف رو یاد گرفتی:');
    expect(screen.getByTestId('learned-text').textContent).toBe('AB');
    // The title colour darkened by 0.3 lightness, at 90 %.
    expect(screen.getByTestId('learned-text').style.color).toBe('rgba(102, 0, 0, 0.902)');
  });

  it('plays nothing when it is gone before the audio has stopped', async () => {
    const box = await createMemoryBoxStore().openBox(LEARNED_WORDS_BOX);
    const played: string[] = [];
    let release!: () => void;
    const audio = {
      // The promise stays open until the test calls release, which fixes the order of unmount and
      // stop.
      stop: () => new Promise<void>((r) => (release = r)),
      play: async (name: string) => void played.push(name),
    };
    const view = render(
      <LearnedDialog
        lesson={new Lesson('cat', [], false, true, '0')}
        category={CatType.animals}
        onGotIt={() => {}}
        learnedBox={box}
        audio={audio}
      />,
    );
    view.unmount();
    // The dialog's code resumes here after its await and finds itself unmounted, so play is
    // skipped.
    await act(async () => release());
    expect(played).toEqual([]);
  });
});
