// The feedback drawn over the scene, in the game's own faces, colours and panel: the drag hint above the ball's
// cage (its first fall goes down from there, clear of it), the game-over card below the restart button, and the
// shop page's mark on the equipped skin, where the buy controls stand for a skin not owned. It is drawn on the canvas
// and takes no input: every press goes to the game as before. Its parts are made the first time they show, when the
// game's faces are in, and are drawn again only when what they show changes (the hint's finger moves while it shows).

import { Container, Graphics, Sprite, Text, TextStyle, type Texture } from 'pixi.js';
import { mainInstances } from '../../content/layout';
import { mainObjects } from '../../content/objects';
import type { Feedback } from '../../feedback/feedback';
import type { CardContent } from '../../feedback/gameOverCard';
import type { SpriteObject, TextObject } from '../../shell/sceneDef';
import { VIEW_WIDTH } from '../../shell/view';
import { textFont } from './fonts';
import { parseColor } from './parseColor';
import type { Overlay } from './sceneRenderer';

const MIDDLE = VIEW_WIDTH / 2;
const WHITE = 0xffffff;
const LIME = 0x7ed321;

/** A text in the look of one of the catalogue's texts, at a size of its own. */
function styleOf(object: string, size: number, color?: string): TextStyle {
  const text = mainObjects.find((o): o is TextObject => o.kind === 'text' && o.name === object)!;
  return new TextStyle({ ...textFont(text), fontSize: size, fill: parseColor(color ?? text.color) ?? WHITE });
}

function pictureOf(pictures: ReadonlyMap<string, Texture>, object: string): Texture | undefined {
  const sprite = mainObjects.find((o): o is SpriteObject => o.kind === 'sprite' && o.name === object);
  const file = sprite?.animations[0]?.frames[0];
  return file === undefined ? undefined : pictures.get(file);
}

/** Where an object's first instance is laid out at the scene's start. */
function placeOf(object: string): { x: number; y: number; width: number; height: number } {
  const { x, y, width = 0, height = 0 } = mainInstances.find((i) => i.object === object)!;
  return { x, y, width, height };
}

function label(text: string, style: TextStyle, x: number, y: number, anchorX: number): Text {
  const t = new Text({ text, style });
  t.anchor.set(anchorX, 0.5);
  t.position.set(x, y);
  return t;
}

/** The card's panel: the settings pop-up's, at this share of its size, centred below the restart button. */
const CARD_SCALE = 0.8;
const RESTART = placeOf('restart');
const CARD_TOP = RESTART.y + RESTART.height + 58;
const PANEL = { width: 900, height: 700, band: 84 };
/** The coin's size before the gold earned, and the space between them. */
const COIN = 72;
const COIN_GAP = 16;

class Card {
  readonly view = new Container();
  private readonly score: Text;
  private readonly best: Text;
  private readonly newBest: Text;
  private readonly gold: Text;
  /** The coin and the gold earned beside it, centred together. */
  private readonly earned = new Container();

  constructor(pictures: ReadonlyMap<string, Texture>) {
    const width = PANEL.width * CARD_SCALE;
    const left = MIDDLE - width / 2;
    const panel = pictureOf(pictures, 'settingspopup');
    if (panel) {
      const sprite = new Sprite(panel);
      sprite.scale.set(CARD_SCALE);
      sprite.position.set(left, CARD_TOP);
      this.view.addChild(sprite);
    }
    const row = (n: number) => CARD_TOP + PANEL.band * CARD_SCALE + 80 + n * 125;
    const labels = styleOf('NewObject4', 62);
    const inner = 70;
    this.score = label('', styleOf('skor', 86), left + width - inner, row(0), 1);
    this.best = label('', styleOf('highscore', 86), left + width - inner, row(1), 1);
    this.newBest = label('New best!', styleOf('earncointext', 46, '255;169;0'), MIDDLE, row(1) + 72, 0.5);
    this.gold = label('', styleOf('gold', 70), COIN + COIN_GAP, 0, 0);
    this.earned.y = row(2) + 55;
    this.view.addChild(
      label('GAME OVER', styleOf('shop1', 52), MIDDLE, CARD_TOP + (PANEL.band * CARD_SCALE) / 2 + 4, 0.5),
      label('Score:', labels, left + inner, row(0), 0),
      label('Best:', labels, left + inner, row(1), 0),
      this.score,
      this.best,
      this.newBest,
      this.earned,
    );
    const coin = pictureOf(pictures, 'coins');
    if (coin) {
      const sprite = new Sprite(coin);
      sprite.setSize(COIN, COIN);
      sprite.anchor.set(0, 0.5);
      this.earned.addChild(sprite);
    }
    this.earned.addChild(this.gold);
  }

  show(content: CardContent): void {
    this.score.text = String(content.score);
    this.best.text = String(content.best);
    this.newBest.visible = content.newBest;
    this.gold.text = `+${content.gold} gold`;
    this.earned.x = MIDDLE - (COIN + COIN_GAP + this.gold.width) / 2;
  }
}

/** How far the hand reaches below the tip of its finger. */
const HAND_BELOW = 190;
/** The finger's touch point, the hand above the ball's place in its cage by a margin; how far it drags to a side. */
const FINGER_Y = placeOf('top').y - HAND_BELOW - 140;
const SWING = 120;
/** Seconds of one drag there and back, and of the hint's fading in. */
const PERIOD = 1.6;
const FADE_IN = 0.3;

class Hint {
  readonly view = new Container();
  private readonly finger = new Container();

  constructor() {
    const track = new Graphics()
      .roundRect(MIDDLE - SWING - 30, FINGER_Y - 6, 2 * SWING + 60, 12, 6)
      .fill({ color: WHITE, alpha: 0.22 });
    for (const side of [-1, 1]) {
      const x = MIDDLE + side * (SWING + 62);
      track.poly([x, FINGER_Y - 20, x + side * 22, FINGER_Y, x, FINGER_Y + 20]).fill({ color: LIME });
    }
    // a right hand pointing up, the tip of its finger on the track, with the ring of its press
    const skin = { color: WHITE, alpha: 0.96 };
    const edge = { width: 4, color: 0xaab1c8 };
    const finger = new Graphics()
      .circle(0, 0, 46)
      .stroke({ width: 6, color: LIME, alpha: 0.85 })
      // the fist below, its folded fingers' knuckles along its top, the thumb across its left
      .roundRect(-30, 78, 118, 112, 38)
      .fill(skin)
      .stroke(edge)
      .circle(44, 92, 20)
      .circle(76, 100, 18)
      .fill(skin)
      .stroke(edge)
      .roundRect(-44, 118, 86, 40, 20)
      .fill(skin)
      .stroke(edge)
      // the pointing finger, its nail at the tip
      .roundRect(-25, -20, 50, 132, 25)
      .fill(skin)
      .stroke(edge)
      .roundRect(-14, -12, 28, 30, 12)
      .fill({ color: 0xdde1ee });
    this.finger.addChild(finger);
    this.finger.y = FINGER_Y;
    const text = label('Drag anywhere to move the stick', styleOf('earncointext', 54), MIDDLE, FINGER_Y - 110, 0.5);
    this.view.addChild(text, track, this.finger);
  }

  /** The finger's place and the hint's opacity after `shownFor` seconds. */
  animate(shownFor: number): void {
    const phase = (shownFor % PERIOD) / PERIOD;
    this.finger.x = MIDDLE - SWING * Math.cos(2 * Math.PI * phase);
    this.view.alpha = Math.min(1, shownFor / FADE_IN);
  }
}

/** Beside the preview, where the buy controls stand for a skin not owned: an equipped skin is always owned. */
class Mark {
  readonly view = new Container();

  constructor() {
    const backdrop = placeOf('storeofballbeyaz');
    const buy = placeOf('buybutton');
    const ring = 6;
    this.view.addChild(
      // the preview's white backdrop, ringed in the game's green
      new Graphics()
        .roundRect(backdrop.x - ring, backdrop.y - ring, backdrop.width + 2 * ring, backdrop.height + 2 * ring, 40)
        .stroke({ width: 10, color: LIME }),
      label('EQUIPPED', styleOf('on1', 36), buy.x + buy.width / 2 + 4, backdrop.y + backdrop.height / 2, 0.5),
    );
  }
}

interface Parts {
  card: Card;
  hint: Hint;
  mark: Mark;
}

export class FeedbackLayer implements Overlay {
  readonly view = new Container();
  private readonly parts: Partial<Parts> = {};
  private cardShows: CardContent | undefined;
  /** The hint's time as drawn; -1 while it is hidden. */
  private hintAt = -1;
  private resolution = 1;

  constructor(
    private readonly feedback: Feedback,
    private readonly pictures: ReadonlyMap<string, Texture>,
  ) {}

  update(): boolean {
    const { hint, card, equipped } = this.feedback;
    let changed = false;
    if (card.content !== this.cardShows) {
      this.cardShows = card.content;
      if (card.content) this.part('card').show(card.content);
      this.show('card', card.content !== undefined);
      changed = true;
    }
    // the finger moves with the hint's time, which stands still while the game is held
    const hintAt = hint.shown ? hint.shownFor : -1;
    if (hintAt !== this.hintAt) {
      this.hintAt = hintAt;
      if (hint.shown) this.part('hint').animate(hint.shownFor);
      this.show('hint', hint.shown);
      changed = true;
    }
    if (equipped !== this.shown('mark')) {
      this.show('mark', equipped);
      changed = true;
    }
    return changed;
  }

  setResolution(resolution: number): void {
    this.resolution = resolution;
    for (const part of Object.values(this.parts)) this.sharpen(part.view);
  }

  /** A part, made the first time it is asked for and kept for its next showing. */
  private part<K extends keyof Parts>(name: K): Parts[K] {
    const made = this.parts[name];
    if (made) return made;
    const part = (name === 'card' ? new Card(this.pictures) : name === 'hint' ? new Hint() : new Mark()) as Parts[K];
    this.parts[name] = part;
    this.sharpen(part.view);
    return part;
  }

  private shown(name: keyof Parts): boolean {
    return this.parts[name]?.view.parent === this.view;
  }

  /** A part that is not shown is off the stage: nothing of it is visited while drawing. */
  private show(name: keyof Parts, shown: boolean): void {
    if (shown === this.shown(name)) return;
    if (shown) this.view.addChild(this.part(name).view);
    else this.view.removeChild(this.parts[name]!.view);
  }

  /** Texts are drawn at the resolution they are seen at. */
  private sharpen(container: Container): void {
    for (const child of container.children) {
      if (child instanceof Text) child.resolution = this.resolution;
      else this.sharpen(child);
    }
  }
}
