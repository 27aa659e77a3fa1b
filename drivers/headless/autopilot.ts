// An autopilot that plays a rally through the game's input only: it reads where the ball and the stick are and
// drags the stick, as a finger would. The restart soak uses it on the headless game to keep a rally going;
// the browser tests and the browser benchmark on a page, through touch events.
//
// Its way of playing: grip the stick at its centre, so that the stick's centre follows the pointer, and keep the
// stick under the point where the falling ball will cross the stick's working height. A ball at rest on the stick
// is carried slowly toward the middle of the screen.

/** What the autopilot needs of a game: where objects are, and one finger. The headless game is one. */
export interface Field {
  instances(object: string): readonly { x: number; y: number; width: number; height: number }[];
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  pointerUp(): void;
}

const GRAVITY = 980; // px/s², the world's 9.8 m/s²
const WORK_Y = 1500; // where the stick's centre waits, in scene pixels
const MIDDLE_X = 540;
/** How far the stick may follow the ball past the screen's sides: the side strips that end a rally lie beyond. */
const REACH = { left: -160, right: 1240 };

export class Autopilot {
  private lastBall: { x: number; y: number } | undefined;
  private gripping = false;

  constructor(private readonly game: Field) {}

  /** Taps `play` between two frames (no stick joint from that tap); the next step starts the rally. */
  startRally(): void {
    const play = this.game.instances('play')[0]!;
    this.game.pointerDown(play.x + play.width / 2, play.y + play.height / 2);
    this.game.pointerUp();
    this.gripping = false;
    this.lastBall = undefined;
  }

  /** Moves the pointer for the next frame, which lasts `dt` seconds. */
  steer(dt = 1 / 60): void {
    const game = this.game;
    const ball = centre(game.instances('top')[0]!);
    const stick = centre(game.instances('cubuk')[0]!);
    if (!this.gripping) {
      game.pointerDown(stick.x, stick.y);
      this.gripping = true;
      this.lastBall = ball;
      return;
    }
    const last = this.lastBall ?? ball;
    const vx = (ball.x - last.x) / dt;
    const vy = (ball.y - last.y) / dt;
    this.lastBall = ball;

    const meetY = WORK_Y - 32; // the ball's centre when it sits on the stick there
    let target: { x: number; y: number };
    if (ball.y < meetY - 4 || vy < -30) {
      // in the air: be where it will come down
      const t = timeToFall(meetY - ball.y, vy);
      target = { x: ball.x + vx * t, y: WORK_Y };
    } else if (ball.y <= WORK_Y) {
      // resting on the stick: carry it toward the middle, gently
      target = { x: stick.x + Math.sign(MIDDLE_X - ball.x) * Math.min(2, Math.abs(MIDDLE_X - ball.x)), y: WORK_Y };
    } else {
      // it got below the stick: go under it and lift it back
      target = { x: ball.x, y: ball.y + 40 };
    }
    game.pointerMove(Math.min(REACH.right, Math.max(REACH.left, target.x)), target.y);
  }
}

/** Seconds until something `drop` px above a line, moving down at `vy` px/s, reaches it under gravity. */
function timeToFall(drop: number, vy: number): number {
  if (drop <= 0) return 0;
  return (-vy + Math.sqrt(vy * vy + 2 * GRAVITY * drop)) / GRAVITY;
}

function centre(i: { x: number; y: number; width: number; height: number }) {
  return { x: i.x + i.width / 2, y: i.y + i.height / 2 };
}
