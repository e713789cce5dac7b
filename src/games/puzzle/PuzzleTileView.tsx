import { scaledSize } from '../../core/scaling/screenScale';
import { assetUrl } from '../../core/utility/assetUrl';

/** The capital letter picture of a tile; the puzzle spells every word with the built-in capitals. */
function tilePicturePath(letter: string): string {
  return `assets/images/colored/${letter.toLowerCase()}_uppercase.png`;
}

/** A raised white tile holding a letter picture. */
export function PuzzleTileView(props: { letter: string; grey?: boolean }) {
  const size = scaledSize(54);
  return (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: scaledSize(6),
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.45)',
        filter: props.grey ? 'grayscale(1)' : undefined,
        flex: 'none',
      }}
    >
      <img
        src={assetUrl(tilePicturePath(props.letter))}
        alt={props.letter}
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
