/*
 * Renders the colouring page with fake audio, gallery, permission and capture, then works it
 * through clicks and pointer events. The palette is loaded into the cubit before rendering, so the
 * tests meet the drawing page and not the spinner. Results are read from where they end up: the
 * audio log, the cubit's round, the messenger, the gallery's saved pictures and the step events on
 * the bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { StepFinished } from '../../core/events/gameEventBus';
import { Messenger, MessengerContext } from '../../core/views/messenger';
import { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import { FakeGallerySaver } from '../../platform/gallery.fake';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { FakeStoragePermission } from '../../platform/permissions.fake';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import type { CaptureController } from './capture';
import { ColoringCubit } from './coloringCubit';
import { COLORING_HINT, ColoringGamePage } from './ColoringGamePage';
import { selectedColour } from './coloringRules';
import { PICTURE_SAVED_TEXT } from './savePicture';

/**
 * The stub capture records the controller it receives and returns the bytes 1, 2, 3, so a test can
 * check both which element was to be captured and what reached the gallery.
 */
async function showPage() {
  const services = testLessonServices();
  const messenger = new Messenger();
  const gallery = new FakeGallerySaver();
  const captured: CaptureController[] = [];
  const cubit = new ColoringCubit(
    new ColorPaletteRepository({ documents: new MemoryDocumentsDirectory() }),
    new LessonItem('apple'),
    CatType.fruits,
  );
  await cubit.load();
  render(
    <MessengerContext.Provider value={messenger}>
      {withLessonServices(
        services,
        <ColoringGamePage
          cubit={cubit}
          gallery={gallery}
          permission={new FakeStoragePermission('granted')}
          capture={async (c) => (captured.push(c), Uint8Array.of(1, 2, 3))}
        />,
      )}
    </MessengerContext.Provider>,
  );
  // Lets work started by the page's effects settle inside act before a test looks at the result.
  await act(async () => undefined);
  return { services, messenger, gallery, captured, cubit };
}

const pencil = (i: number) => screen.getAllByTestId('pencil')[i]!;

describe('ColoringGamePage', () => {
  it('says its hint, shows the line picture and makes the chosen pencil the large one', async () => {
    const { services, cubit } = await showPage();
    // The hint is played after a stop, so the order of the log matters.
    expect(services.audio.log).toEqual(['stop', COLORING_HINT]);
    expect(screen.getAllByTestId('pencil')).toHaveLength(8);
    expect(pencil(0).dataset.selected).toBe('true');
    const large = pencil(0).style.width;
    const small = pencil(1).style.width;
    expect(parseFloat(large)).toBeGreaterThan(parseFloat(small));
    fireEvent.click(pencil(1));
    // The click at index 1 must reach the cubit: its round now gives the second palette colour.
    expect(selectedColour(cubit.round!)).toBe(0xfff870b0);
    // The two widths swap exactly, so the old pencil shrinks as the new one grows.
    expect([pencil(0).style.width, pencil(1).style.width]).toEqual([small, large]);
    // The picture stays mounted through the colour change.
    expect(screen.getAllByTestId('flood-fill-image')).toHaveLength(1);
  });

  it('saves the captured card and says so', async () => {
    const { gallery, messenger, captured } = await showPage();
    fireEvent.click(screen.getByTestId('coloring-save'));
    // Saving runs through asynchronous steps after the click, so the message has to be waited for.
    await vi.waitFor(() => expect(messenger.current?.text).toBe(PICTURE_SAVED_TEXT));
    expect(gallery.saved.map((s) => [...s.png])).toEqual([[1, 2, 3]]);
    // The controller must point at the card's frame and not at the whole page, or the pencils and
    // buttons would be in the saved picture.
    expect(captured[0]!.element).toBe(screen.getByTestId('capture-frame'));
  });

  it('ends the step once, however often next is tapped', async () => {
    const { services } = await showPage();
    const finished = vi.fn();
    services.bus.on(StepFinished).listen(finished);
    fireEvent.click(screen.getByTestId('coloring-next'));
    // The second click comes while the page is still mounted; the page's own flag has to stop it.
    fireEvent.click(screen.getByTestId('coloring-next'));
    await act(async () => undefined);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('ends the step at a finger lifted over next, of which the browser made no click', async () => {
    const { services } = await showPage();
    const finished = vi.fn();
    services.bus.on(StepFinished).listen(finished);
    const next = screen.getByTestId('coloring-next');
    // No click event is fired here, so the tap has to be recognised from the pointer events alone.
    // Both carry the same pointerId, as one finger's press and lift do.
    fireEvent.pointerDown(next, { pointerId: 4 });
    fireEvent.pointerUp(next, { pointerId: 4 });
    await act(async () => undefined);
    expect(finished).toHaveBeenCalledOnce();
  });
});
