// What the page reads of the scene that runs in the worker: the variables (the saved values to write when the page
// goes, the sound switches for the ads), whether its start-up has read the saved record, and whether a rally is in
// play or the menu in use. The worker reports what changed since its last report; the page keeps the mirror.

import { menuInUse, rallyInPlay } from '../../gameplay/rally';
import type { RunningScene } from '../../shell/scene';
import type { SceneOnPage } from './gameThread';
import type { SceneNews } from './messages';

/** The worker's side: what changed since the last report. */
export class SceneReport {
  private sent: (number | string | undefined)[] = [];
  private firstFrame: boolean | undefined;
  private rallyInPlay: boolean | undefined;
  private menuInUse: boolean | undefined;

  /** A scene started: everything is news. */
  restart(): void {
    this.sent = [];
    this.firstFrame = this.rallyInPlay = this.menuInUse = undefined;
  }

  news(scene: RunningScene): SceneNews | undefined {
    let news: SceneNews | undefined;
    let variables: SceneNews['variables'];
    const values = scene.variables;
    for (let i = 0; i < values.length; i++) {
      if (values[i] === this.sent[i]) continue;
      this.sent[i] = values[i];
      variables ??= [];
      variables.push([i, values[i]!]);
    }
    if (variables) news = { variables };
    if (scene.firstFrame !== this.firstFrame) {
      this.firstFrame = scene.firstFrame;
      news = { ...news, firstFrame: scene.firstFrame };
    }
    const rally = rallyInPlay(scene);
    if (rally !== this.rallyInPlay) {
      this.rallyInPlay = rally;
      news = { ...news, rallyInPlay: rally };
    }
    const menu = menuInUse(scene);
    if (menu !== this.menuInUse) {
      this.menuInUse = menu;
      news = { ...news, menuInUse: menu };
    }
    return news;
  }
}

/** The page's side: the scene as the last report left it. */
export class SceneMirror implements SceneOnPage {
  def = { name: '' };
  firstFrame = true;
  rallyInPlay = false;
  menuInUse = false;
  private index = new Map<string, number>();
  private values: (number | string)[] = [];

  start(name: string, variables: readonly string[]): void {
    this.def = { name };
    this.index = new Map(variables.map((variable, i) => [variable, i]));
    this.values = [];
  }

  take(news: SceneNews): void {
    for (const [i, value] of news.variables ?? []) this.values[i] = value;
    this.firstFrame = news.firstFrame ?? this.firstFrame;
    this.rallyInPlay = news.rallyInPlay ?? this.rallyInPlay;
    this.menuInUse = news.menuInUse ?? this.menuInUse;
  }

  variable(name: string): number | string {
    const index = this.index.get(name);
    if (index === undefined) throw new Error(`scene ${this.def.name} has no variable ${name}`);
    return this.values[index]!;
  }
}
