/*
 * Renders the card with test services and checks which trace pictures it ends up with and at what
 * size. The card first shows fallback paths and resolves the real ones asynchronously, so each
 * test flushes pending promises before it looks at the images.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import { ContentPathResolver } from '../paths/contentPathResolver';
import { ContentItemCard } from './ContentItemCard';

describe('ContentItemCard', () => {
  it('shows the trace pictures of both cases, each resolved on its own', async () => {
    const documents = new MemoryDocumentsDirectory();
    // Only the capital is stored in the documents directory, so the two lookups must come out
    // differently.
    await documents.writeBytes('trace/a_uppercase.png', new Uint8Array([1]));
    const services = testLessonServices({ introResolver: new ContentPathResolver({ documents }) });
    render(
      withLessonServices(
        services,
        <ContentItemCard
          item={new LessonItem('A', 1.2, null, 3, 0)}
          category={CatType.alphabets}
          picturePath="/documents/colored/a_uppercase.png"
        />,
      ),
    );
    // An empty async act lets the resolver's promises settle and the resulting state updates
    // render.
    await act(async () => {});
    const [upper, lower] = screen.getAllByTestId('content-image');
    // The package holds the capital's trace only: the small letter comes from the built-in files.
    expect(upper).toHaveAttribute('data-source', 'file');
    expect(lower).toHaveAttribute('src', '/assets/images/trace/a_lowercase.png');
    // The item's scales are 1.2 and null: 200 * 1.2 = 240 for the capital, and 200 * 1 for the
    // small letter.
    expect(upper!.style.height).toBe('240px');
    expect(lower!.style.height).toBe('200px');
  });

  it('shows one wide picture for a two-digit number', async () => {
    render(
      withLessonServices(
        testLessonServices(),
        <ContentItemCard
          item={new LessonItem('15', null, null, 3, 0)}
          category={CatType.numbersTo20}
          picturePath="assets/images/colored/15.png"
        />,
      ),
    );
    await act(async () => {});
    const images = screen.getAllByTestId('content-image');
    // A second image would mean the lower-case card had been drawn for a category other than the
    // alphabet.
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute('src', '/assets/images/trace/15.png');
    expect(images[0]!.style.width).toBe('380px');
  });
});
