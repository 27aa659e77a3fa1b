// The build's privacy page (privacy.html): what the game keeps on the device, under which keys, that nothing leaves
// it in a build without the Ad Placement API, and in a build with it what Google's ad service collects. Plain text
// and one small style sheet of its own, under a policy that lets nothing else run or load. The build's config imports
// this module: what it imports from src/, and what that imports in turn, name their files with the extension, as
// Node's own loader of the config asks.

import { createHash } from 'node:crypto';
import { LOCAL_FLAGS } from '../src/browser/services/localFlag.ts';
import { KEPT_PREFIX, RECORD_PREFIX } from '../src/browser/services/localRecordStorage.ts';
import { REWARDS_DUE, savedFiles } from '../src/content/savedRecord.ts';
import type { AdService, Publisher } from '../src/settings.ts';

const STYLE =
  'body{margin:0 auto;max-width:40em;padding:1.2em;background:#1f1f1f;color:#eee;font:16px/1.5 sans-serif}' +
  'a{color:#8cf}h1{font-size:1.5em}h2{font-size:1.15em;margin-top:1.6em}code{font-size:.9em;color:#fc8}' +
  'li{margin:.3em 0}';

/** What each saved file holds, by the variable it mirrors. */
const HOLDS: Partial<Record<string, string>> = {
  highscore: 'your high score',
  gold: 'your gold',
  musicsor: 'the music switch',
  sfxsor: 'the sound-effects switch',
  ballanimation: 'the ball skin you wear',
  cubukanimation: 'the stick skin you wear',
};

const htmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function contactLink({ contact }: Publisher): string {
  const href = contact.includes('@') && !/^https?:/.test(contact) ? `mailto:${contact}` : contact;
  return `<a href="${htmlText(href)}">${htmlText(contact)}</a>`;
}

/** The page's list: one item per key, the bought skins' files of each catalogue as a run ("…1store to …11store"). */
function keys(): string {
  const items: string[] = [];
  const code = (file: string): string => `<code>${RECORD_PREFIX}${file}</code>`;
  const runs = new Map<string, string[]>();
  for (const { file, variable } of savedFiles) {
    const holds = HOLDS[variable];
    if (holds) items.push(`${code(file)}: ${holds}`);
    else {
      const run = file.replace(/\d+/, 'N');
      runs.set(run, [...(runs.get(run) ?? []), file]);
    }
  }
  const bought = [...runs.values()].map((files) =>
    files.length > 2 ? `${code(files[0]!)} to ${code(files.at(-1)!)}` : files.map(code).join(', '),
  );
  items.push(`${bought.join(', ')}: the ball and stick skins you have bought, one key each`);
  items.push(`${code(REWARDS_DUE.file)}: gold from a video you watched that the game has not added yet`);
  items.push(`<code>${KEPT_PREFIX}…</code>: a saved value the game could not read, kept instead of being written over`);
  for (const { key, keeps } of Object.values(LOCAL_FLAGS)) items.push(`<code>${key}</code>: ${keeps}`);
  return items.map((item) => `<li>${item}</li>`).join('\n');
}

function adsSection(service: AdService): string {
  if (service.kind !== 'placement')
    return `<h2>Nothing leaves your device</h2>
<p>This copy of the game sends nothing anywhere: it has no accounts, no analytics and no advertising network.${
      service.kind === 'demo' ? ' The ads it shows are stand-ins that the game draws itself, marked “DEMO AD”.' : ''
    }</p>`;
  return `<h2>Ads</h2>
<p>The game shows ads from Google (the Ad Placement API of Google AdSense): a video you choose to watch for gold, and
an ad between rallies. To choose and measure them, Google’s ad script receives what any web page’s ad request
carries (your device’s IP address, the browser and its settings, the page’s address) and may keep cookies or similar
identifiers in this browser${
    service.childDirected ? '; the game asks for ads treated as directed to children, with no personalised ads' : ''
  }. Where the law asks for your consent first, Google’s consent message asks for it before any ad is shown. How Google
uses this information: <a href="https://policies.google.com/technologies/partner-sites">policies.google.com/technologies/partner-sites</a>;
Google’s privacy policy: <a href="https://policies.google.com/privacy">policies.google.com/privacy</a>. Without a
network (offline) the game plays on with no ads, and nothing is sent.</p>`;
}

/** The page's HTML, and its policy, which admits its own style sheet alone. */
export function privacyPage(service: AdService, publisher: Publisher | undefined): string {
  const styleHash = createHash('sha256').update(STYLE).digest('base64');
  const policy = `default-src 'none'; style-src 'sha256-${styleHash}'; base-uri 'none'; form-action 'none'`;
  const who = publisher
    ? `<p>Tossle is published by ${htmlText(publisher.name)}. Questions about your privacy: ${contactLink(publisher)}.</p>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${policy}" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Privacy · Tossle</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Tossle and your privacy</h1>
${who}
<h2>What the game keeps on your device</h2>
<p>Your progress stays in this browser’s local storage, under these keys:</p>
<ul>
${keys()}
</ul>
<p>The browser also keeps a copy of the game’s own files, so that it plays offline. Clearing this site’s data in the
browser’s settings removes all of it; nothing else is kept.</p>
${adsSection(service)}
<p><a href="./">Back to the game</a></p>
</body>
</html>
`;
}
