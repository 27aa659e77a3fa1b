// Draws the running scene with pixi.js: one container per layer, bottom layer first, and within a layer the
// instances by z-order. Every frame each instance hands over what differs from what is drawn: its place, size,
// angle, visibility, opacity and current animation frame, a text its string and colour (a pixi Text is drawn again
// whenever either is assigned). A frame in which nothing differs is not drawn at all: the canvas keeps showing the
// last one, and a phone's GPU and battery are spared filling it anew. Only what can be seen is handed to pixi: an
// instance that is hidden, at opacity 0 or wholly off the canvas is left out of its drawing (pixi would still blend
// a transparent sprite over every pixel it covers), and what it does there changes nothing on screen. The counters,
// whose numbers change while playing, are bitmap texts: their glyphs are drawn once, and a new number only places
// them anew. Text styles are made once for each text and colour, since pixi keeps its text measurements for each
// style it sees. A scene to come can have its views made ahead, in another scene's frames: its first frame takes them.
// The canvas goes past the view into the screen's insets: there the scene's backdrop is seen while it is shown, and
// otherwise the field's colour, which hides what the scene keeps just outside the view (strips, kill lines, blocks
// on their way).

import 'pixi.js/text';
import 'pixi.js/text-bitmap';
import 'pixi.js/unsafe-eval';
import {
  type AbstractText,
  BitmapText,
  Container,
  RenderTexture,
  Sprite,
  Text,
  TextStyle,
  Texture,
  type TextureSource,
  WebGLRenderer,
} from 'pixi.js';
import type { Renderer } from '../../shell/game';
import type { Instance, RunningScene } from '../../shell/scene';
import type { ObjectDef, SpriteObject, TextObject } from '../../shell/sceneDef';
import { VIEW_WIDTH } from '../../shell/view';
import { canvasSize, type WindowFit } from '../screen/screen';
import { CounterFonts, isCounter } from './counterFonts';
import { textFont } from './fonts';
import { parseColor } from './parseColor';

/** The field's colour, around and under everything. */
export const BACKGROUND = 0x1f1f1f;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** What an instance's view last drew. */
interface Drawn {
  /** Handed to pixi to draw: visible, not transparent and on the canvas. */
  shown: boolean;
  opacity: number;
  x: number;
  y: number;
  stamp: number;
}

interface SpriteView extends Drawn {
  kind: 'sprite';
  sprite: Sprite;
  animation: number;
  frame: number;
  width: number;
  height: number;
  angle: number;
  /** How far it reaches from its centre across and down, turned as it is. */
  reachX: number;
  reachY: number;
}

interface TextView extends Drawn {
  kind: 'text';
  object: TextObject;
  text: AbstractText;
  /** Drawn from a bitmap font, which has its own resolution. */
  counter: boolean;
  string: string;
  color: string;
  /** The box a text with a size of its own must fit in; undefined: drawn at its character size. */
  box: readonly [number, number] | undefined;
}

type View = SpriteView | TextView;

/** What the canvas shows around the view, under the screen's insets. */
export interface Surround {
  /** The object whose picture goes on under the insets while it is shown (it reaches past the view). */
  backdrop: string;
  /** What they show otherwise. */
  color: number;
}

/** What is drawn over the scene's layers beside its catalogue, in the view's logical pixels. */
export interface Overlay {
  readonly view: Container;
  /** Brings the view up to date, once a frame; true when what it shows changed. */
  update(): boolean;
  /** Device pixels per logical pixel, at which its texts are drawn. */
  setResolution(resolution: number): void;
}

/** Logical pixels that the cover reaches out from the view: more than any inset. */
const COVER_REACH = 10_000;

/** Made at the window's size, so that the browser never shows the canvas at another size before the first frame. */
export async function createPixiRenderer(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  background: number,
  fit: WindowFit,
): Promise<WebGLRenderer> {
  const renderer = new WebGLRenderer();
  await renderer.init({
    canvas,
    background,
    ...canvasSize(fit),
    resolution: fit.devicePixelRatio,
    antialias: false,
    autoDensity: true,
    // the game takes its input from the DOM itself and uses neither pixi's events nor its accessibility layer
    skipExtensionImports: true,
  });
  return renderer;
}

export class SceneRenderer implements Renderer {
  private readonly stage = new Container();
  private readonly layers = new Map<string, Container>();
  private readonly views = new Map<Instance, View>();
  private scene: RunningScene | undefined;
  private stamp = 0;
  /** Something on screen differs from the canvas's last frame. */
  private changed = true;
  /** Frames drawn so far. */
  drawnFrames = 0;
  /** Per text object: its styles by colour and face. */
  private readonly styles = new Map<TextObject, Map<string, TextStyle>>();
  /**
   * Device pixels per logical pixel: texts are drawn at this resolution, so they stay sharp; a text shrunk to fit its
   * box at that much less, its pixels then one to one with the screen's.
   */
  private textResolution = 1;
  private readonly counterFonts = new CounterFonts();
  /** Over everything around the view: top, bottom, left, right. */
  private readonly cover = new Container();
  private coverNeeded = false;
  private backdrop: Instance | undefined;
  private windowFit: WindowFit | undefined;
  /** Device pixels per CSS pixel that the canvas is held to, below the screen's own where frames come late. */
  private resolutionCap = Number.POSITIVE_INFINITY;
  /** The canvas in the view's logical pixels (it reaches past the view into the insets). */
  private readonly canvasArea = { left: 0, top: 0, right: 0, bottom: 0 };
  /** Objects that the rules may show but that are not drawn. */
  private readonly leftOut = new Set<string>();
  /** Views made ahead for the scene that starts next, by instance, until its first frame takes them. */
  private readonly ready = new Map<Instance, View>();
  private readyFor: RunningScene | undefined;
  /** Where the texts made ahead are drawn once, off screen. */
  private offScreen: { container: Container; target: RenderTexture } | undefined;

  constructor(
    private readonly renderer: WebGLRenderer,
    private readonly pictures: ReadonlyMap<string, Texture>,
    private readonly surround: Surround,
    private readonly overlay?: Overlay,
  ) {
    for (let i = 0; i < 4; i++) this.cover.addChild(new Sprite({ texture: Texture.WHITE, tint: surround.color }));
    // the restored context starts blank
    renderer.canvas.addEventListener('webglcontextrestored', () => {
      this.changed = true;
    });
  }

  resize(windowFit: WindowFit): void {
    this.windowFit = windowFit;
    const { fit, insets } = windowFit;
    const devicePixelRatio = Math.min(windowFit.devicePixelRatio, this.resolutionCap);
    const { width, height } = canvasSize(windowFit);
    // a canvas given a new size is blank
    this.changed = true;
    this.renderer.resize(width, height, devicePixelRatio);
    this.stage.position.set(insets.left, insets.top);
    this.stage.scale.set(fit.scale);
    this.coverNeeded = width > fit.cssWidth || height > fit.cssHeight;
    this.canvasArea.left = -insets.left / fit.scale;
    this.canvasArea.top = -insets.top / fit.scale;
    this.canvasArea.right = VIEW_WIDTH + insets.right / fit.scale;
    this.canvasArea.bottom = fit.height + insets.bottom / fit.scale;
    const across = VIEW_WIDTH + 2 * COVER_REACH;
    const [top, bottom, left, right] = this.cover.children as Sprite[];
    top!.position.set(-COVER_REACH, -COVER_REACH);
    top!.setSize(across, COVER_REACH);
    bottom!.position.set(-COVER_REACH, fit.height);
    bottom!.setSize(across, COVER_REACH);
    left!.position.set(-COVER_REACH, 0);
    left!.setSize(COVER_REACH, fit.height);
    right!.position.set(VIEW_WIDTH, 0);
    right!.setSize(COVER_REACH, fit.height);
    this.textResolution = fit.scale * devicePixelRatio;
    this.overlay?.setResolution(this.textResolution);
    for (const views of [this.views, this.ready]) {
      for (const view of views.values()) {
        if (view.kind !== 'text') continue;
        if (view.counter) view.text.style = this.style(view);
        else this.sharpen(view);
      }
    }
    this.counterFonts.keepOnly(this.textResolution);
  }

  /** Whether `objects` are drawn when the rules show them (a button that would do nothing in this build is not). */
  leaveOut(objects: readonly string[], out: boolean): void {
    for (const name of objects) {
      if (out) this.leftOut.add(name);
      else this.leftOut.delete(name);
    }
    // drawn again only where something changed: the splash, which has no such objects, stays as it is
    for (const [instance, view] of this.views) {
      const renderable = !this.leftOut.has(instance.object.name);
      if (shownBy(view).renderable === renderable) continue;
      shownBy(view).renderable = renderable;
      this.changed = true;
    }
  }

  /** Whether the last frame drawn shows an instance of the object. */
  draws(object: string): boolean {
    for (const [instance, view] of this.views) {
      if (instance.object.name === object && view.shown && shownBy(view).renderable) return true;
    }
    return false;
  }

  /** Holds the canvas to at most `cap` device pixels per CSS pixel; its size in CSS pixels stays. */
  capResolution(cap: number): void {
    if (cap === this.resolutionCap) return;
    this.resolutionCap = cap;
    if (this.windowFit) this.resize(this.windowFit);
  }

  /** Device pixels per CSS pixel of the canvas now. */
  get resolution(): number {
    return this.renderer.resolution;
  }

  /**
   * What the objects will need when a scene draws them, in pieces to be done one a frame, so that no frame waits for
   * all of it: their pictures (loaded by now) put on the graphics card, an atlas a piece; the counters' fonts.
   */
  uploadsFor(objects: readonly ObjectDef[]): (() => void)[] {
    const pieces: (() => void)[] = [];
    const sources = new Set<TextureSource>();
    for (const object of objects) {
      if (object.kind === 'text') {
        if (isCounter(object)) pieces.push(() => this.counterFonts.family(object, this.textResolution));
        continue;
      }
      for (const animation of object.animations) {
        for (const file of animation.frames) {
          const source = this.pictures.get(file)?.source;
          if (source && !sources.has(source)) {
            sources.add(source);
            pieces.push(() => this.renderer.texture.initSource(source));
          }
        }
      }
    }
    return pieces;
  }

  /**
   * The views of a scene that has not started yet, in pieces to be done one a frame: its sprites together, then each
   * text, made and drawn once off screen (pixi measures it, draws its canvas text or lays out its glyphs, and puts it
   * on the graphics card). The scene's first frame takes each view as it is (a text where it is laid out in the same
   * box); what it shows then is brought up to date as in any frame.
   */
  viewsFor(scene: RunningScene): (() => void)[] {
    this.dropReady();
    this.readyFor = scene;
    const isText = (instance: Instance) => instance.object.kind === 'text';
    return [
      () => {
        for (const instance of scene.instances) if (!isText(instance)) this.makeReady(scene, instance);
      },
      ...scene.instances.filter(isText).map((instance) => () => this.makeReady(scene, instance)),
      () => this.dropOffScreen(),
    ];
  }

  private makeReady(scene: RunningScene, instance: Instance): void {
    if (scene !== this.readyFor || this.views.has(instance)) return;
    const view = this.make(scene, instance);
    this.ready.set(instance, view);
    if (view.kind === 'sprite') return;
    this.offScreen ??= { container: new Container(), target: RenderTexture.create({ width: 1, height: 1 }) };
    const { container, target } = this.offScreen;
    const shown = shownBy(view);
    container.addChild(shown);
    this.renderer.render({ container, target });
    container.removeChild(shown);
  }

  /** Lets go of the texts made ahead that no frame took. */
  private dropReady(): void {
    for (const view of this.ready.values()) destroy(view);
    this.ready.clear();
    this.readyFor = undefined;
    this.dropOffScreen();
  }

  private dropOffScreen(): void {
    this.offScreen?.container.destroy();
    this.offScreen?.target.destroy(true);
    this.offScreen = undefined;
  }

  draw(scene: RunningScene): void {
    if (scene !== this.scene) this.rebuild(scene);
    const stamp = ++this.stamp;
    for (const instance of scene.instances) {
      const view = this.views.get(instance) ?? this.add(scene, instance);
      view.stamp = stamp;
      if (view.kind === 'sprite') this.drawSprite(instance, view);
      else this.drawText(instance, view);
    }
    if (scene === this.readyFor) this.dropReady();
    if (this.views.size > scene.instances.length) this.dropDeleted(stamp);
    if (this.overlay?.update()) this.changed = true;
    const coverShown = this.coverNeeded && this.backdrop?.visible !== true;
    if (this.cover.visible !== coverShown) {
      this.cover.visible = coverShown;
      this.changed = true;
    }
    if (!this.changed) return;
    this.changed = false;
    this.renderer.render(this.stage);
    this.drawnFrames++;
  }

  /**
   * Hands a view to pixi, or takes it away, as it can be seen now or not; a change made to it counts as a change on
   * screen while it is seen, or when it has just gone.
   */
  private show(view: Drawn, shown: Container, seen: boolean, changed: boolean): void {
    if (seen !== view.shown) {
      shown.visible = view.shown = seen;
      this.changed = true;
    } else if (seen && changed) this.changed = true;
  }

  /** Follows an instance's opacity; true when it changed. */
  private fade(instance: Instance, view: Drawn, shown: Container): boolean {
    if (instance.opacity === view.opacity) return false;
    shown.alpha = view.opacity = instance.opacity;
    return true;
  }

  private drawSprite(instance: Instance, view: SpriteView): void {
    const sprite = view.sprite;
    // a hidden or transparent view is brought up to date when it shows again
    if (!instance.visible || instance.opacity <= 0) {
      this.show(view, sprite, false, false);
      return;
    }
    let changed = this.fade(instance, view, sprite);
    let resize = instance.width !== view.width || instance.height !== view.height;
    if (instance.animation !== view.animation || instance.frame !== view.frame) {
      const animation = (instance.object as SpriteObject).animations[instance.animation];
      const picture = animation?.frames[instance.frame];
      sprite.texture = (picture !== undefined && this.pictures.get(picture)) || Texture.EMPTY;
      view.animation = instance.animation;
      view.frame = instance.frame;
      resize = true;
    }
    if (resize) {
      sprite.setSize(instance.width, instance.height);
      view.width = instance.width;
      view.height = instance.height;
      changed = true;
    }
    if (resize || instance.x !== view.x || instance.y !== view.y) {
      // an instance's place is its top-left corner; it turns about its centre
      sprite.position.set(instance.x + instance.width / 2, instance.y + instance.height / 2);
      view.x = instance.x;
      view.y = instance.y;
      changed = true;
    }
    if (instance.angle !== view.angle) {
      sprite.rotation = instance.angle * RADIANS_PER_DEGREE;
      view.angle = instance.angle;
      changed = true;
      resize = true;
    }
    if (resize) {
      const cos = Math.abs(Math.cos(sprite.rotation)) / 2;
      const sin = Math.abs(Math.sin(sprite.rotation)) / 2;
      view.reachX = view.width * cos + view.height * sin;
      view.reachY = view.width * sin + view.height * cos;
    }
    const { left, top, right, bottom } = this.canvasArea;
    const { x, y } = sprite.position;
    const { reachX, reachY } = view;
    this.show(
      view,
      sprite,
      x + reachX > left && x - reachX < right && y + reachY > top && y - reachY < bottom,
      changed,
    );
  }

  private drawText(instance: Instance, view: TextView): void {
    const text = view.text;
    if (!instance.visible || instance.opacity <= 0) {
      this.show(view, text, false, false);
      return;
    }
    let changed = this.fade(instance, view, text);
    if (instance.color !== view.color) {
      view.color = instance.color;
      // a colour that cannot be read leaves the text as it is
      if (parseColor(instance.color) !== undefined) {
        text.style = this.style(view);
        changed = true;
      }
    }
    if (instance.text !== view.string) {
      changed = true;
      text.text = instance.text;
      view.string = instance.text;
      if (view.box) {
        fitInBox(text, view.box);
        this.sharpen(view);
      }
    }
    if (instance.x !== view.x || instance.y !== view.y) {
      text.position.set(instance.x, instance.y);
      view.x = instance.x;
      view.y = instance.y;
      changed = true;
    }
    this.show(view, text, this.onCanvas(text), changed);
  }

  /** A text reaches right and down from its place: it is measured only when it starts left of or above the canvas. */
  private onCanvas(text: AbstractText): boolean {
    const { left, top, right, bottom } = this.canvasArea;
    const { x, y } = text.position;
    if (x >= right || y >= bottom) return false;
    return (x >= left && y >= top) || (x + text.width > left && y + text.height > top);
  }

  private add(scene: RunningScene, instance: Instance): View {
    let view: View | undefined = this.ready.get(instance);
    if (view) {
      this.ready.delete(instance);
      if (view.kind === 'text' && !sameBox(view.box, boxOf(scene, instance))) {
        destroy(view);
        view = undefined;
      }
    }
    view ??= this.make(scene, instance);
    const layer = this.layers.get(instance.layer) ?? this.layers.get('')!;
    layer.addChild(shownBy(view));
    shownBy(view).renderable = !this.leftOut.has(instance.object.name);
    this.views.set(instance, view);
    this.changed = true;
    return view;
  }

  /** A view of the instance as it is now, in no layer yet. */
  private make(scene: RunningScene, instance: Instance): View {
    const object = instance.object;
    // drawn as the instance is in the first draw
    const start: Drawn = { shown: true, opacity: 1, x: Number.NaN, y: Number.NaN, stamp: 0 };
    if (object.kind === 'sprite') {
      const sprite = new Sprite({ texture: Texture.EMPTY, anchor: 0.5 });
      const geometry = { animation: -1, frame: -1, width: -1, height: -1, angle: 0, reachX: 0, reachY: 0 };
      sprite.zIndex = instance.zOrder;
      return { ...start, kind: 'sprite', sprite, ...geometry };
    }
    const counter = isCounter(object);
    const partial = { ...start, kind: 'text', object, counter, string: instance.text, color: object.color } as const;
    const style = this.style(partial);
    const text = counter ? new BitmapText({ text: instance.text, style }) : new Text({ text: instance.text, style });
    const box = boxOf(scene, instance);
    const view: TextView = { ...partial, text, box };
    if (box) fitInBox(text, box);
    this.sharpen(view);
    // z-orders are whole numbers: on an equal one a text lies in front of a sprite (the gold over its coin)
    const drawn = counter ? ownRenderGroup(text) : text;
    drawn.zIndex = instance.zOrder + 0.5;
    return view;
  }

  /** A canvas text is drawn at the resolution it is seen at; a counter's glyphs are drawn at the view's. */
  private sharpen(view: TextView): void {
    if (!view.counter) view.text.resolution = this.textResolution * view.text.scale.x;
  }

  /** A text's style in its colour (a counter's at the view's resolution), made the first time it is asked for. */
  private style({ object, color, counter }: Pick<TextView, 'object' | 'color' | 'counter'>): TextStyle {
    const family = counter ? this.counterFonts.family(object, this.textResolution) : undefined;
    const key = `${color} ${family ?? ''}`;
    let styles = this.styles.get(object);
    if (!styles) {
      styles = new Map();
      this.styles.set(object, styles);
    }
    let style = styles.get(key);
    if (!style) {
      const fill = parseColor(color) ?? parseColor(object.color) ?? 0xffffff;
      style = new TextStyle({ ...textFont(object), fontSize: object.size, fill });
      if (family !== undefined) style.fontFamily = family;
      styles.set(key, style);
    }
    return style;
  }

  private rebuild(scene: RunningScene): void {
    for (const view of this.views.values()) destroy(view);
    this.views.clear();
    for (const layer of this.layers.values()) layer.destroy();
    this.layers.clear();
    for (const name of scene.def.layers) {
      const layer = new Container({ sortableChildren: true });
      this.layers.set(name, layer);
      this.stage.addChild(layer);
    }
    if (this.overlay) this.stage.addChild(this.overlay.view);
    this.stage.addChild(this.cover);
    const backdrop = scene.objectIndex.get(this.surround.backdrop);
    this.backdrop = backdrop === undefined ? undefined : scene.byKind[backdrop]?.[0];
    this.scene = scene;
    this.changed = true;
  }

  private dropDeleted(stamp: number): void {
    for (const [instance, view] of this.views) {
      if (view.stamp === stamp) continue;
      destroy(view);
      this.views.delete(instance);
      this.changed = true;
    }
  }
}

/**
 * A text laid out with a size of its own is shrunk to fit that box, cut at the right edge of the view so that the text
 * stays whole on screen (the splash's studio name is laid out far wider than the view). Other texts keep their
 * character size: undefined.
 */
function boxOf(scene: RunningScene, instance: Instance): TextView['box'] {
  const natural = scene.naturalSize(instance.object);
  return instance.width !== natural[0] || instance.height !== natural[1]
    ? [Math.min(instance.width, VIEW_WIDTH - instance.x), instance.height]
    : undefined;
}

function sameBox(a: TextView['box'], b: TextView['box']): boolean {
  return a === b || (a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1]);
}

function fitInBox(text: AbstractText, box: readonly [number, number]): void {
  text.scale.set(1);
  const width = text.width;
  const height = text.height;
  text.scale.set(Math.min(1, width > 0 ? box[0] / width : 1, height > 0 ? box[1] / height : 1));
}

/**
 * pixi rebuilds the drawing instructions of a whole render group whenever a bitmap text in it changes: a counter gets
 * a group of its own, so that a new number rebuilds only its own few glyphs.
 */
function ownRenderGroup(text: AbstractText): Container {
  const group = new Container({ isRenderGroup: true });
  group.addChild(text);
  return group;
}

/** The display object that shows a view: a counter's render group, or the view's own sprite or text. */
function shownBy(view: View): Container {
  if (view.kind === 'sprite') return view.sprite;
  return view.counter ? view.text.parent! : view.text;
}

function destroy(view: View): void {
  if (view.kind === 'sprite') view.sprite.destroy();
  else if (view.counter) view.text.parent?.destroy({ children: true });
  // the style stays, for the text's next instance
  else view.text.destroy({ texture: true, textureSource: true });
}
