// Runs inside the benchmark page: builds a screen of rows and times switching and redrawing.
import { I18N } from '../src/i18n/i18n';
import '../src/i18n/lang';
import { screenTexts } from './i18n-texts';

function rows(texts: string[], round: number): string {
  let html = '';
  // each row: one interface text, plus a provider name the walk must pass by
  for (let i = 0; i < texts.length; i++) html += `<div class="row"><span>${texts[(i + round) % texts.length]}</span><b class="name">Channel ${i}</b></div>`;
  return html;
}

const best = (xs: number[]) => Math.min.apply(null, xs);

async function run(n: number, runs: number) {
  const list = document.getElementById('list')!;
  const texts = screenTexts(n);
  const switchMs: number[] = [];
  const backMs: number[] = [];
  const drawEn: number[] = [];
  const drawBg: number[] = [];
  let untranslated = 0;
  for (let k = 0; k < runs; k++) {
    I18N.setLang('en');
    list.innerHTML = rows(texts, k);
    let t = performance.now();
    I18N.setLang('bg');
    switchMs.push(performance.now() - t);
    t = performance.now();
    I18N.setLang('en');
    backMs.push(performance.now() - t);

    // baseline: the renderer's own work, then the same with the observer translating
    t = performance.now();
    list.innerHTML = rows(texts, k + 1);
    await Promise.resolve();
    drawEn.push(performance.now() - t);
    I18N.setLang('bg');
    t = performance.now();
    list.innerHTML = rows(texts, k + 2);
    // the observer's reports are queued before this continuation, so they have been handled here
    await Promise.resolve();
    drawBg.push(performance.now() - t);
    const spans = list.querySelectorAll('.row > span');
    for (let i = 0; i < spans.length; i++) if (spans[i].textContent === 'Live TV') untranslated++;
  }
  I18N.setLang('en');
  return { switchMs: best(switchMs), backMs: best(backMs), drawEnMs: best(drawEn), drawBgMs: best(drawBg), untranslated };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { run };
