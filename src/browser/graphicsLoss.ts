// A lost graphics context (the GPU was reset, or the browser took it back to save memory) leaves the canvas blank
// until the browser gives it back. Meanwhile the game holds still, so a rally does not go on unseen, and a plain
// notice says what is happening; pixi.js redraws everything once the context is restored. Nothing is lost either
// way: every saved value was written the moment it changed.

export class GraphicsLoss {
  lost = false;
  private readonly notice = document.createElement('div');

  constructor(canvas: HTMLCanvasElement, onChange: (lost: boolean) => void) {
    this.notice.className = 'loading';
    this.notice.textContent = 'Restoring graphics…';
    this.notice.hidden = true;
    document.body.append(this.notice);
    canvas.addEventListener('webglcontextlost', () => this.set(true, onChange));
    canvas.addEventListener('webglcontextrestored', () => this.set(false, onChange));
  }

  private set(lost: boolean, onChange: (lost: boolean) => void): void {
    this.lost = lost;
    this.notice.hidden = !lost;
    onChange(lost);
  }
}
