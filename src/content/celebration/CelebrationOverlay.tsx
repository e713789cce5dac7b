import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { mathRandomRng, type Rng } from '../../core/values/random';
import { useOptionalLessonServices, type LessonAudio } from '../lesson/lessonServices';

const CHEER_DELAY_MS = 400;
/** How often the two emitters throw a handful while the overlay shows. */
const EMIT_EVERY_MS = 250;
const COLORS = ['#f44336', '#e91e63', '#9c27b0', '#3f51b5', '#2196f3', '#4caf50', '#ffeb3b', '#ff9800'];

/** The cheer (1…4) and the applause (1…16) of one celebration. */
export function drawCelebrationSounds(rng: Rng): { cheer: string; applause: string } {
  const a = 1 + rng.nextInt(4);
  const b = 1 + rng.nextInt(16);
  return { cheer: `pre${a}.mp3`, applause: `applause${b}.mp3` };
}

/**
 * Plays claps, then a cheer after 400 ms and the applause once the cheer has
 * ended. Returns the cancel: nothing further starts once it has run.
 */
function playCelebration(audio: LessonAudio, rng: Rng = mathRandomRng()): () => void {
  let live = true;
  void audio.play('claps');
  const { cheer, applause } = drawCelebrationSounds(rng);
  const timer = setTimeout(() => {
    if (!live) return;
    void audio.play(cheer).then(async (player) => {
      if (!player) return;
      await player.ended;
      if (live) await audio.play(applause);
    });
  }, CHEER_DELAY_MS);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}

function startConfetti(canvas: HTMLCanvasElement): () => void {
  let shoot: confetti.CreateTypes;
  try {
    if (!canvas.getContext?.('2d')) return () => {};
    shoot = confetti.create(canvas, { resize: true, useWorker: false });
  } catch {
    // No canvas here (or no drawing): the celebration is the sound alone.
    return () => {};
  }
  const burst = (x: number) =>
    void shoot({
      origin: { x, y: -0.05 },
      angle: 270,
      spread: 40,
      particleCount: 10,
      startVelocity: 5,
      gravity: 0.5,
      decay: 0.95,
      ticks: 260,
      scalar: 1.4,
      shapes: ['square'],
      colors: COLORS,
      disableForReducedMotion: true,
    });
  const emit = () => {
    burst(0.25);
    burst(0.75);
  };
  emit();
  const timer = setInterval(emit, EMIT_EVERY_MS);
  return () => {
    clearInterval(timer);
    shoot.reset();
  };
}

/**
 * The win celebration placed over a step. Its sounds play once each time
 * `show` turns true, never on a rebuild; confetti falls from two emitters
 * until it goes away.
 */
export function CelebrationOverlay(props: {
  show: boolean;
  audio?: LessonAudio;
  rng?: () => Rng;
  /**
   * Given the stop of the celebration while it runs: the tap that leaves the
   * step ends it at once, so a cheer it cuts short is not followed by the
   * applause, and no confetti is drawn in the frames of the step that comes.
   */
  stopRef?: { current: () => void };
}) {
  const services = useOptionalLessonServices();
  const audio = props.audio ?? services?.audio;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ audio, rng: props.rng });
  useEffect(() => {
    latest.current = { audio, rng: props.rng };
  });
  const { show, stopRef } = props;
  useEffect(() => {
    if (!show) return;
    const { audio: a, rng } = latest.current;
    const stopSound = a ? playCelebration(a, rng ? rng() : mathRandomRng()) : () => {};
    const canvas = canvasRef.current;
    const stopConfetti = canvas ? startConfetti(canvas) : () => {};
    let running = true;
    const stop = () => {
      if (!running) return;
      running = false;
      stopSound();
      stopConfetti();
    };
    if (stopRef) stopRef.current = stop;
    return stop;
  }, [show, stopRef]);
  if (!show) return <div data-testid="celebration" data-show="false" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="celebration"
      data-show="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
