/** A bar filled to `fraction` (0 to 1), with rounded ends. */
export function ProgressBar(props: {
  fraction: number;
  /**
   * A number becomes pixels; a string such as '100%' is used as CSS.
   */
  width: number | string;
  height: number;
  radius: number;
}) {
  // Kept within 0 to 1, so 1.2 draws a full bar and -0.5 an empty one. For 0.426 the fill is 42.6%
  // wide while the announced value is 43.
  const fraction = Math.min(1, Math.max(0, props.fraction));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="download-progress"
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.radius,
        background: '#E0E0E0',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          borderRadius: props.radius,
          background: '#42A5F5',
        }}
      />
    </div>
  );
}
