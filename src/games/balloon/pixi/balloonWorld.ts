import {
  Application,
  Container,
  MeshSimple,
  ImageSource,
  Rectangle,
  Sprite,
  Texture,
  Ticker,
  TilingSprite,
  UPDATE_PRIORITY,
  type Renderer,
} from 'pixi.js';
// The words are drawn by the engine's text system, which only joins the renderer with this import.
import 'pixi.js/text';
import { assetUrl } from '../../../core/utility/assetUrl';
import { whenIdle } from '../../../core/utility/idle';
import type { Balloon, LabelLook } from '../balloon';
import type { BalloonGame } from '../balloonGame';
import {
  BALLOON_COLOURS,
  PARALLAX_BASE_VELOCITY,
  PARALLAX_LAYERS,
  PARALLAX_VELOCITY_STEP,
  firstVisibleRow,
  POP_FRAMES,
  PRELOAD_COLOURS,
  popSheet,
  SHEET_FRAME,
  stillSheet,
  type BalloonColour,
} from '../balloonRules';
import { FixedSteps, SwipeInput } from '../stepping';
import { TRAIL_CAP, trailOutlines } from '../swipeTrail';
import type { BalloonWorld, WorldFrameStats } from '../worldTypes';

const TRAIL_SHADOW = 0x9e9e9e;
const TRAIL_SHADOW_OFFSET = 3;
const TRAIL_FILL_A = 0xdcdcdc;
const TRAIL_FILL_B = 0xffffff;
const LABEL_RIM = 0x37474f;
const LABEL_FONT = '32px "FredokaOne"';

function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img.decode().then(() => img);
}

interface Sheets {
  still: Texture;
  pop: Texture[];
}

/** A layer picture without its clear rows above what it shows. */
interface LayerPicture {
  readonly texture: Texture;
  /** Where the drawn part starts in the whole picture, and the whole picture's height, in its pixels. */
  readonly top: number;
  readonly fullHeight: number;
}

/** Cuts the clear rows off the top of a layer picture; a picture that cannot be read stays whole. */
function visiblePart(img: HTMLImageElement): { resource: HTMLImageElement | HTMLCanvasElement; top: number } {
  const { naturalWidth: w, naturalHeight: h } = img;
  try {
    const probe = document.createElement('canvas');
    probe.width = w;
    probe.height = h;
    const ctx = probe.getContext('2d', { willReadFrequently: true });
    if (!ctx) return { resource: img, top: 0 };
    ctx.drawImage(img, 0, 0);
    const top = Math.min(firstVisibleRow(ctx.getImageData(0, 0, w, h).data, w, h), h - 1);
    if (top === 0) return { resource: img, top: 0 };
    const band = document.createElement('canvas');
    band.width = w;
    band.height = h - top;
    band.getContext('2d')?.drawImage(img, 0, top, w, h - top, 0, 0, w, h - top);
    return { resource: band, top };
  } catch {
    return { resource: img, top: 0 };
  }
}

interface WorldPictures {
  /** The layers, then each colour's still and pop sheets. */
  images: HTMLImageElement[];
  parallax: Array<{ resource: HTMLImageElement | HTMLCanvasElement; top: number; fullHeight: number }>;
}

/** Fetches, decodes and crops the world's pictures: the slow part of a world's start. */
async function loadWorldPictures(colours: readonly BalloonColour[]): Promise<WorldPictures> {
  const image = (path: string) => loadImage(assetUrl(`assets/images/${path}`));
  const paths = [...PARALLAX_LAYERS, ...colours.flatMap((c) => [stillSheet(c), popSheet(c)])];
  const images = await Promise.all(paths.map(image));
  const parallax = PARALLAX_LAYERS.map((_, i) => {
    const img = images[i]!;
    return { ...visiblePart(img), fullHeight: img.naturalHeight };
  });
  return { images, parallax };
}

/**
 * An engine started ahead of its round: its renderer up on a canvas of its
 * own, the pictures of the usual colours on the GPU and its shaders compiled.
 * Starting the renderer is most of a round's start on a cheap phone, so it is
 * done while the step before is played and the round's world takes it over.
 */
interface Engine {
  readonly app: Application;
  readonly textures: WorldTextures;
  readonly colours: string;
}

/** Worlds started and not yet taken down. */
let liveWorlds = 0;

/** The engine made ahead for the next world, which takes it; each world owns its own. */
let prepared: { engine: Promise<Engine>; hurry: () => void } | null = null;

const ENGINE_OPTIONS = {
  preference: 'webgl',
  autoStart: false,
  antialias: false,
  backgroundColor: 0x29b6f6,
  autoDensity: true,
  // The world reads the pointer itself; the engine's own hit testing would only cost every move.
  eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  // The world frees its own pictures when it goes. The engine's collector would unload one unused
  // for a minute (a colour not drawn lately) and send it to the GPU again mid-round.
  gcActive: false,
} as const;

/** A renderer on a canvas not yet in the page, sized to the window until its world fits it to its place. */
async function startApplication(): Promise<Application> {
  const app = new Application();
  await app.init({
    ...ENGINE_OPTIONS,
    width: window.innerWidth || 1,
    height: window.innerHeight || 1,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
  });
  return app;
}

/**
 * Makes an engine in steps, each when the browser is idle, so the step being
 * played keeps its frames; `hurry` drops the waits once a round needs it.
 */
function engineAhead(colours: readonly BalloonColour[]): { engine: Promise<Engine>; hurry: () => void } {
  let hurried = false;
  let wake: (() => void) | null = null;
  const pause = () =>
    hurried
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const cancel = whenIdle(() => {
            wake = null;
            resolve();
          });
          wake = () => {
            cancel();
            wake = null;
            resolve();
          };
        });
  const engine = (async () => {
    const pictures = loadWorldPictures(colours);
    void loadLabelFont();
    const app = await startApplication();
    const textures = new WorldTextures();
    try {
      await pause();
      await textures.load(colours, pictures);
      for (const source of textures.allSources) app.renderer.texture.initSource(source);
      await pause();
      warmUp(app, textures);
      // The engines' housekeeping clock would tick every frame of the step being played; the round starts it.
      if (liveWorlds === 0) Ticker.system.stop();
    } catch (error) {
      textures.destroy();
      app.destroy({ removeView: true });
      throw error;
    }
    return { app, textures, colours: colours.join() };
  })();
  return {
    engine,
    hurry: () => {
      hurried = true;
      wake?.();
    },
  };
}

/** Draws each kind of thing a world shows once, off the page, so the round's first frame compiles no shader. */
function warmUp(app: Application, textures: WorldTextures): void {
  const scene = new Container();
  const sheets = textures.balloons.values().next().value;
  if (sheets) scene.addChild(new Sprite({ texture: sheets.still }));
  const layer = textures.parallax[0];
  if (layer) scene.addChild(new TilingSprite({ texture: layer.texture, width: 8, height: 8 }));
  scene.addChild(new SwipeBand(textures.bandPalette).mesh);
  app.renderer.render({ container: scene });
  scene.destroy({ children: true });
}

/** The engine made ahead, or null when there is none or it failed. */
async function takePreparedEngine(): Promise<Engine | null> {
  const ahead = prepared;
  prepared = null;
  if (!ahead) return null;
  ahead.hurry();
  return ahead.engine.catch(() => null);
}

/**
 * Readies the next world's engine, pictures and word font while the step
 * before is played, so the round's first frame does not wait for them.
 */
export function prepareBalloonWorld(): void {
  if (prepared) return;
  prepared = engineAhead(PRELOAD_COLOURS);
  // A failure is met again, and shown, by the round itself.
  prepared.engine.catch(() => undefined);
}

/** The pictures one world owns; they go with it, so two worlds never share a texture. */
class WorldTextures {
  readonly parallax: LayerPicture[] = [];
  readonly balloons = new Map<BalloonColour, Sheets>();
  readonly bandPalette: Texture;
  private readonly sources: ImageSource[] = [];

  constructor() {
    const palette = new ImageSource({ resource: bandPalette(), scaleMode: 'nearest' });
    this.sources.push(palette);
    this.bandPalette = new Texture({ source: palette });
  }

  async load(colours: readonly BalloonColour[], pictures = loadWorldPictures(colours)): Promise<void> {
    const { images, parallax } = await pictures;
    const sourceOf = (resource: HTMLImageElement | HTMLCanvasElement) => {
      const source = new ImageSource({ resource });
      this.sources.push(source);
      return source;
    };
    for (const layer of parallax)
      this.parallax.push({
        texture: new Texture({ source: sourceOf(layer.resource) }),
        top: layer.top,
        fullHeight: layer.fullHeight,
      });
    colours.forEach((colour, c) => {
      const still = sourceOf(images[PARALLAX_LAYERS.length + 2 * c]!);
      const pop = sourceOf(images[PARALLAX_LAYERS.length + 2 * c + 1]!);
      this.balloons.set(colour, {
        still: new Texture({ source: still, frame: new Rectangle(0, 0, SHEET_FRAME, SHEET_FRAME) }),
        pop: Array.from(
          { length: POP_FRAMES },
          (_, i) =>
            new Texture({ source: pop, frame: new Rectangle(i * SHEET_FRAME, 0, SHEET_FRAME, SHEET_FRAME) }),
        ),
      });
    });
  }

  /** Every picture the world will draw, so none is first sent to the GPU in the middle of a round. */
  get allSources(): readonly ImageSource[] {
    return this.sources;
  }

  destroy(): void {
    for (const p of this.parallax) p.texture.destroy(false);
    this.bandPalette.destroy(false);
    for (const s of this.balloons.values()) for (const t of [s.still, ...s.pop]) t.destroy(false);
    for (const s of this.sources) s.destroy();
    this.parallax.length = 0;
    this.balloons.clear();
    this.sources.length = 0;
  }
}

/**
 * Each word drawn once per look and kept for the world's life: laying out and
 * uploading a word as its balloon appears would cost a frame several
 * milliseconds on a cheap phone, and a round shows the same few words again
 * and again.
 */
class LabelTextures {
  private readonly made = new Map<string, Texture>();

  constructor(private readonly renderer: Renderer) {}

  get(look: LabelLook): Texture {
    const key = `${look.fontSize}|${look.maxWidth}|${look.text}`;
    let texture = this.made.get(key);
    if (!texture) {
      texture = this.renderer.canvasText.getTexture({
        text: look.text,
        style: {
          fontFamily: 'FredokaOne',
          fill: 0xffffff,
          // A thin dark rim keeps the white word readable on the light balloons (white, yellow, pink).
          stroke: { color: LABEL_RIM, width: look.fontSize / 8, join: 'round' },
          fontSize: look.fontSize,
          wordWrap: true,
          wordWrapWidth: look.maxWidth,
          align: 'center',
        },
      });
      this.made.set(key, texture);
    }
    return texture;
  }

  destroy(): void {
    for (const texture of this.made.values()) texture.destroy(true);
    this.made.clear();
  }
}

/** At most this many points in a trail, and so in each strip of its band. */
const TRAIL_POINTS = TRAIL_CAP + 1;
/** Points a strip has room for at first; a longer swipe makes room for more, up to the trail's cap. */
const FIRST_BAND_ROOM = 16;
/** The band's four strips, in drawing order, and the palette texel each is coloured from. */
const BAND_STRIPS = [0, 0, 1, 2] as const;
const BAND_PALETTE: ReadonlyArray<readonly [number, number]> = [
  [TRAIL_SHADOW, 0.5],
  [TRAIL_FILL_A, 1],
  [TRAIL_FILL_B, 1],
];

/** The band's colours as a row of texels, so its four strips can be one mesh drawn at once. */
function bandPalette(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = BAND_PALETTE.length;
  canvas.height = 1;
  const ctx = canvas.getContext('2d');
  BAND_PALETTE.forEach(([rgb, alpha], i) => {
    if (!ctx) return;
    ctx.fillStyle = `rgba(${rgb >> 16},${(rgb >> 8) & 0xff},${rgb & 0xff},${alpha})`;
    ctx.fillRect(i, 0, 1, 1);
  });
  return canvas;
}

/** The four strips' triangles and palette coordinates, `room` points to a strip. */
function bandGeometry(room: number): { positions: Float32Array; uvs: Float32Array; indices: Uint32Array } {
  const strips = BAND_STRIPS.length;
  const stripVertices = room * 2;
  const indices = new Uint32Array(strips * (room - 1) * 6);
  const uvs = new Float32Array(strips * stripVertices * 2);
  for (let s = 0; s < strips; s++) {
    const base = s * stripVertices;
    for (let i = 0; i < room - 1; i++) {
      const v = base + i * 2;
      indices.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], (s * (room - 1) + i) * 6);
    }
    const u = ((BAND_STRIPS[s] as number) + 0.5) / BAND_PALETTE.length;
    for (let v = 0; v < stripVertices; v++) {
      uvs[(base + v) * 2] = u;
      uvs[(base + v) * 2 + 1] = 0.5;
    }
  }
  return { positions: new Float32Array(uvs.length), uvs, indices };
}

/**
 * The swipe band: the shadow's two halves and the band's two sides, each a
 * strip of triangles between its outer edge and the finger's path, all in one
 * mesh coloured from a palette and drawn with the balloons. Cutting the
 * outlines into triangles anew at every move would cost a cheap phone more
 * than the rest of the frame; the strips' triangles are known already. The
 * mesh stays in the scene with nothing to draw between swipes: showing and
 * hiding it would make the engine rebuild its draw list twice a swipe. Its
 * points go to the GPU with the balloons' every frame, so it has room only for
 * the longest swipe so far, not always for the trail's cap.
 */
class SwipeBand {
  readonly mesh: MeshSimple;
  private room = FIRST_BAND_ROOM;
  private positions: Float32Array;

  constructor(palette: Texture) {
    const geometry = bandGeometry(this.room);
    this.positions = geometry.positions;
    this.mesh = new MeshSimple({
      texture: palette,
      vertices: geometry.positions,
      uvs: geometry.uvs,
      indices: geometry.indices,
    });
    // Packed in with the balloons rather than drawn on its own: a draw of its own, with its own buffer
    // sent at every move, costs more. Repacked only when the finger moves.
    this.mesh.geometry.batchMode = 'batch';
    this.mesh.autoUpdate = false;
  }

  /** Nothing to draw: every triangle folds into a point. */
  clear(): void {
    this.positions.fill(0);
    this.upload();
  }

  /** The outlines as trailOutlines gives them; the shadow is the same band moved down. */
  update(outlines: { a: readonly number[]; b: readonly number[] }, shadowDy: number): void {
    this.makeRoom(outlines.a.length / 4);
    this.write(0, outlines.a, shadowDy);
    this.write(1, outlines.b, shadowDy);
    this.write(2, outlines.a, 0);
    this.write(3, outlines.b, 0);
    this.upload();
  }

  private makeRoom(points: number): void {
    if (points <= this.room) return;
    this.room = Math.min(TRAIL_POINTS, Math.max(points, this.room * 2));
    const geometry = bandGeometry(this.room);
    this.positions = geometry.positions;
    this.mesh.geometry.positions = geometry.positions;
    this.mesh.geometry.uvs = geometry.uvs;
    this.mesh.geometry.indices = geometry.indices;
  }

  /**
   * `outline`: the edge's points in order, then the path's back to its start.
   * Unused room repeats the last pair, which draws nothing.
   */
  private write(strip: number, outline: readonly number[], dy: number): void {
    const n = outline.length / 4;
    const p = this.positions;
    const room = this.room;
    const at = strip * room * 4;
    for (let i = 0; i < room; i++) {
      const k = Math.min(i, n - 1);
      const back = 2 * (2 * n - 1 - k);
      const o = at + i * 4;
      p[o] = outline[2 * k] as number;
      p[o + 1] = (outline[2 * k + 1] as number) + dy;
      p[o + 2] = outline[back] as number;
      p[o + 3] = (outline[back + 1] as number) + dy;
    }
  }

  private upload(): void {
    this.mesh.geometry.getBuffer('aPosition').update();
  }
}

/** Where a view waits for its next balloon: off the screen, so it draws nothing. */
const PARKED = -100000;
/** Views made before the round starts; more are made if a round ever has more balloons at once. */
const SPARE_VIEWS = 8;

/**
 * The picture of one balloon and its word, following the game's balloon.
 * Views are kept and handed to the next balloon rather than made and
 * destroyed: adding or removing a sprite makes the engine rebuild its whole
 * draw list, and a round spawns, pops and removes balloons all the time.
 */
class BalloonView {
  readonly sprite = new Sprite({ texture: Texture.EMPTY, anchor: 0.5 });
  readonly label = new Sprite({ texture: Texture.EMPTY, anchor: 0.5 });
  private balloon: Balloon | null = null;
  private sheets: Sheets | null = null;
  private shownFrame = -1;
  private shownSize = -1;
  private pressed = false;

  constructor(layer: Container) {
    layer.addChild(this.sprite, this.label);
    this.park();
  }

  show(balloon: Balloon, sheets: Sheets, labels: LabelTextures): void {
    this.balloon = balloon;
    this.sheets = sheets;
    this.pressed = false;
    this.shownFrame = 0;
    this.sprite.texture = sheets.still;
    this.sprite.zIndex = balloon.priority;
    const look = balloon.labelView;
    this.label.texture = look ? labels.get(look) : Texture.EMPTY;
    this.label.zIndex = look ? look.priority : balloon.priority;
    this.sync();
  }

  sync(): void {
    const b = this.balloon;
    const sheets = this.sheets;
    if (!b || !sheets) return;
    const s = this.sprite;
    s.position.set(b.x, b.y);
    // Asking the sprite its width measures its bounds; the last size set is known.
    if (this.shownSize !== b.width) {
      s.setSize(b.width, b.height);
      this.shownSize = b.width;
    }
    const pressed = b.state === 'pressed';
    const frame = b.frame;
    if (pressed !== this.pressed || frame !== this.shownFrame) {
      this.pressed = pressed;
      this.shownFrame = frame;
      s.texture = pressed ? (sheets.pop[frame] ?? sheets.still) : sheets.still;
    }
    if (b.labelView) this.label.position.set(b.labelView.x, b.labelView.y);
    else this.label.position.set(PARKED, PARKED);
  }

  /** Off the screen until the next balloon; its textures stay with the world. */
  park(): void {
    this.balloon = null;
    this.sheets = null;
    this.sprite.position.set(PARKED, PARKED);
    this.label.position.set(PARKED, PARKED);
  }

  destroy(): void {
    this.sprite.destroy();
    this.label.destroy();
  }
}

/**
 * The balloon world on PixiJS: the parallax sky, the balloons and their words,
 * and the swipe trail, over the game's rules. The game moves in fixed 60 Hz
 * steps; the screen is drawn once per frame.
 */
class PixiBalloonWorld implements BalloonWorld {
  private app: Application | null = null;
  private textures: WorldTextures | null = null;
  private labels: LabelTextures | null = null;
  private readonly steps = new FixedSteps();
  private readonly views = new Map<Balloon, BalloonView>();
  /** Views waiting for a balloon. */
  private readonly spare: BalloonView[] = [];
  private readonly layers: Array<{ sprite: TilingSprite; picture: LayerPicture }> = [];
  private readonly balloonLayer = new Container({ sortableChildren: true });
  private band: SwipeBand | null = null;
  private readonly input: SwipeInput;
  private readonly unlisten: Array<() => void> = [];
  private readonly frameTimes: number[] = [];
  private readonly gameTimes: number[] = [];
  private frameStart = 0;
  private gameMs = 0;
  private trailKey = '';
  private inputMs = 0;
  private destroyed = false;
  private started = false;
  private held = false;
  private cancelLabels: () => void = () => {};
  private counted = false;

  constructor(
    private readonly game: BalloonGame,
    private readonly host: HTMLElement,
  ) {
    this.input = new SwipeInput(game);
  }

  async start(): Promise<void> {
    const colours = this.game.colours();
    const engine = await takePreparedEngine();
    if (engine) {
      this.app = engine.app;
      if (engine.colours === colours.join()) this.textures = engine.textures;
      else engine.textures.destroy();
      this.app.resizeTo = this.host;
    } else {
      this.app = new Application();
      await this.app.init({
        ...ENGINE_OPTIONS,
        resizeTo: this.host,
        resolution: Math.min(window.devicePixelRatio || 1, 2),
      });
    }
    liveWorlds += 1;
    this.counted = true;
    Ticker.system.start();
    if (this.gone) return this.teardown();
    const app = this.app;
    if (!this.textures) {
      const textures = (this.textures = new WorldTextures());
      await Promise.all([textures.load(colours), loadLabelFont()]);
      if (this.gone) return this.teardown();
      for (const source of textures.allSources) app.renderer.texture.initSource(source);
    } else {
      await loadLabelFont();
      if (this.gone) return this.teardown();
    }
    const textures = this.textures;
    const canvas = app.canvas;
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    canvas.dataset.testid = 'balloon-canvas';
    app.stage.eventMode = 'none';
    for (const picture of textures.parallax) {
      const sprite = new TilingSprite({ texture: picture.texture, width: 1, height: 1 });
      this.layers.push({ sprite, picture });
      app.stage.addChild(sprite);
    }
    this.band = new SwipeBand(textures.bandPalette);
    app.stage.addChild(this.balloonLayer, this.band.mesh);
    // The views a round usually has on screen at once, made before it starts rather than as balloons appear.
    for (let i = 0; i < SPARE_VIEWS; i++) this.spare.push(new BalloonView(this.balloonLayer));
    this.labels = new LabelTextures(app.renderer);
    this.listen(canvas);
    const { width, height } = app.screen;
    this.fitLayers(width, height);
    app.renderer.on('resize', this.onResize);
    this.game.onLoad(width, height);
    this.drawLabels();
    app.ticker.add(this.beginFrame, this, UPDATE_PRIORITY.INTERACTION + 1);
    app.ticker.add(this.frame, this, UPDATE_PRIORITY.NORMAL);
    app.ticker.add(this.endFrame, this, UPDATE_PRIORITY.UTILITY - 1);
    // Drawn before it is shown, so the canvas never comes in empty.
    app.render();
    this.host.appendChild(canvas);
    this.started = true;
    this.hold(this.held);
  }

  colourAt(points: ReadonlyArray<{ x: number; y: number }>): Array<[number, number, number, number]> {
    const app = this.app;
    if (!this.started || this.destroyed || !app) return [];
    const { width, height } = app.screen;
    const { pixels } = app.renderer.extract.pixels({
      target: app.stage,
      frame: new Rectangle(0, 0, width, height),
      resolution: 1,
    });
    const w = Math.round(width);
    return points.map(({ x, y }) => {
      const i = (Math.round(y) * w + Math.round(x)) * 4;
      return [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0, pixels[i + 3] ?? 0];
    });
  }

  /** A held world draws nothing and its game takes no steps: the clock stands still. */
  hold(held: boolean): void {
    this.held = held;
    if (!this.started || this.destroyed || !this.app) return;
    if (held) this.app.ticker.stop();
    else this.app.ticker.start();
  }

  get canvas(): HTMLCanvasElement | null {
    return this.started ? (this.app?.canvas ?? null) : null;
  }

  stats(): WorldFrameStats {
    return { frameMs: [...this.frameTimes], gameMs: [...this.gameTimes] };
  }

  resetStats(): void {
    this.frameTimes.length = 0;
    this.gameTimes.length = 0;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.game.detach();
    // Before init has finished there is nothing to take down yet; start() does it.
    if (this.started) this.teardown();
  }

  /** Left while still starting: the page or the game went first. */
  private get gone(): boolean {
    return this.destroyed || this.game.isDetached;
  }

  private teardown(): void {
    if (this.counted) liveWorlds -= 1;
    this.counted = false;
    this.cancelLabels();
    for (const off of this.unlisten.splice(0)) off();
    const app = this.app;
    app?.renderer?.off('resize', this.onResize);
    app?.ticker?.stop();
    for (const view of [...this.views.values(), ...this.spare]) view.destroy();
    this.views.clear();
    this.spare.length = 0;
    this.labels?.destroy();
    this.labels = null;
    if (app?.renderer) app.destroy({ removeView: true }, { children: true });
    this.textures?.destroy();
  }

  private listen(canvas: HTMLCanvasElement): void {
    // Read once per press: asking for the box at every move would lay the page out again each time.
    let r = canvas.getBoundingClientRect();
    const at = (e: PointerEvent) => ({ pointerId: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top });
    const on = (type: string, handler: (e: PointerEvent) => void) => {
      const l = (e: Event) => {
        const t0 = performance.now();
        handler(e as PointerEvent);
        this.inputMs += performance.now() - t0;
      };
      canvas.addEventListener(type, l);
      this.unlisten.push(() => canvas.removeEventListener(type, l));
    };
    on('pointerdown', (e) => {
      r = canvas.getBoundingClientRect();
      canvas.setPointerCapture?.(e.pointerId);
      this.input.down(at(e));
    });
    on('pointermove', (e) => {
      // A fast finger's in-between positions belong to the swipe as well.
      const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
      if (events.length > 1) for (const c of events) this.input.move(at(c));
      else this.input.move(at(e));
    });
    on('pointerup', (e) => this.input.up(at(e)));
    on('pointercancel', (e) => this.input.cancel(at(e)));
    on('lostpointercapture', (e) => this.input.cancel(at(e)));
  }

  private readonly onResize = (width: number, height: number) => {
    this.game.resize(width, height);
    this.fitLayers(width, height);
    this.drawLabels();
  };

  /**
   * Draws the round's words ahead of their balloons, one at a time when the
   * browser is idle: all at once would hold the round's first frame back by
   * many milliseconds on a cheap phone. A word whose balloon comes first is
   * drawn as it comes.
   */
  private drawLabels(): void {
    this.cancelLabels();
    const looks = this.game.labelLooks();
    const next = () => {
      const look = looks.shift();
      if (!look || !this.labels || this.destroyed) return;
      this.labels.get(look);
      this.cancelLabels = whenIdle(next);
    };
    this.cancelLabels = whenIdle(next);
  }

  /** Each whole picture spans the screen's height; only its drawn band is laid over the screen. */
  private fitLayers(width: number, height: number): void {
    for (const { sprite, picture } of this.layers) {
      const scale = height / picture.fullHeight;
      sprite.position.set(0, picture.top * scale);
      sprite.width = width;
      sprite.height = height - picture.top * scale;
      sprite.tileScale.set(scale);
    }
  }

  private beginFrame(): void {
    this.frameStart = performance.now();
  }

  private frame(ticker: Ticker): void {
    const t0 = performance.now();
    const steps = this.steps.advance(ticker.deltaMS);
    for (let i = 0; i < steps; i++) this.game.step();
    const seconds = ticker.deltaMS / 1000;
    let velocity = PARALLAX_BASE_VELOCITY;
    for (const { sprite: layer } of this.layers) {
      layer.tilePosition.x -= velocity * Math.min(seconds, 0.25);
      velocity *= PARALLAX_VELOCITY_STEP;
    }
    this.syncBalloons();
    this.drawTrail();
    this.gameMs = performance.now() - t0;
  }

  private endFrame(): void {
    // Script time of the frame: our steps and drawing, the engine's render, and the input since the last one.
    this.frameTimes.push(performance.now() - this.frameStart + this.inputMs);
    this.gameTimes.push(this.gameMs + this.inputMs);
    this.inputMs = 0;
    this.gameMs = 0;
    if (this.frameTimes.length > 20000) {
      this.frameTimes.splice(0, 10000);
      this.gameTimes.splice(0, 10000);
    }
  }

  private syncBalloons(): void {
    const live = this.game.components;
    for (const b of live) {
      let view = this.views.get(b);
      if (!view) {
        const sheets =
          this.textures!.balloons.get(b.colour) ?? this.textures!.balloons.get(BALLOON_COLOURS[0])!;
        view = this.spare.pop() ?? new BalloonView(this.balloonLayer);
        view.show(b, sheets, this.labels!);
        this.views.set(b, view);
      } else view.sync();
    }
    if (this.views.size !== live.length) {
      for (const [b, view] of this.views) {
        if (b.removed) {
          view.park();
          this.spare.push(view);
          this.views.delete(b);
        }
      }
    }
  }

  private drawTrail(): void {
    const band = this.band;
    if (!band) return;
    const points = this.game.trail?.points;
    // The band changes only when the finger moves; a still trail keeps its drawing.
    const last = points?.[points.length - 1];
    const key = points ? `${points.length}:${last?.x}:${last?.y}:${points[0]?.x}` : '';
    if (key === this.trailKey) return;
    this.trailKey = key;
    const outlines = points ? trailOutlines(points) : null;
    if (outlines) band.update(outlines, TRAIL_SHADOW_OFFSET);
    else band.clear();
  }
}

/** The word font must be ready before a label is first measured. */
async function loadLabelFont(): Promise<void> {
  // Once it is here, answered at once: the promise below would settle only a task or more later.
  if (document.fonts?.check?.(LABEL_FONT)) return;
  try {
    await document.fonts?.load(LABEL_FONT);
  } catch {
    // A fallback font still shows the word.
  }
}

/** Builds the world in `host` and starts it; the returned world is destroyed by its page. */
export async function createPixiBalloonWorld(game: BalloonGame, host: HTMLElement): Promise<BalloonWorld> {
  const world = new PixiBalloonWorld(game, host);
  await world.start();
  return world;
}
