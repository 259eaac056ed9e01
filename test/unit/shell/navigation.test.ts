// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREENS } from '../../../src/shell/constants';
import { back, closeOverlay, coveredOverlays, enterPlayer, forgetLeave, leaveWith, openOverlay, show } from '../../../src/shell/navigation';
import { registerOverlayRedraw } from '../../../src/shell/screen-registry';
import { resetState, st } from '../../../src/shell/state';

/**
 * Lists each screen without the hidden class, so a single name in the result also proves that the
 * others are hidden.
 */
const visible = () => SCREENS.filter((s) => !document.getElementById(s)?.classList.contains('hidden'));

// The navigation state outlives a test, so it is reset along with the markup; each screen needs an
// element with its own name as id.
beforeEach(() => {
  resetState();
  document.body.innerHTML = SCREENS.map((s) => `<div id="${s}" class="hidden"></div>`).join('');
});

describe('screens and the back stack', () => {
  it('showing pushes the previous screen, once, and back pops it', () => {
    // With false the screen being left is not put on the stack, so home is the bottom entry.
    show('home', false);
    show('section');
    show('section');
    show('detail');
    expect(st.stack).toEqual(['home', 'section']);
    expect(visible()).toEqual(['detail']);
    back();
    expect(st.screen).toBe('section');
    back();
    // The stack is already empty here; one more Back must stay on home.
    back();
    expect(st.screen).toBe('home');
    expect(visible()).toEqual(['home']);
  });

  it('the player pseudo-screen never enters the stack', () => {
    // Set directly, because show takes the screen to push from st.screen.
    st.screen = 'player';
    show('search');
    expect(st.stack).toEqual([]);
  });

  it('returning home ends the unlocks of this visit', () => {
    st.unlocked = true;
    st.liveUnlocked = { 'ch:1': true };
    // Going further in keeps the unlocks; only the arrival on home clears both the flag and the
    // channel list.
    show('section');
    expect(st.unlocked).toBe(true);
    back();
    expect(st.unlocked).toBe(false);
    expect(st.liveUnlocked).toEqual({});
  });
});

describe('overlays, each over the one it covers', () => {
  it('closing one brings back what it covered, drawn again; one opened over itself replaces itself', () => {
    const drawn: string[] = [];
    registerOverlayRedraw('settings', () => drawn.push('settings'));
    openOverlay('settings');
    openOverlay('choice');
    // Opened over itself it must not be listed as covered, or closing it once would bring up a
    // second choice.
    openOverlay('choice');
    openOverlay('editor');
    expect([st.overlay, coveredOverlays()]).toEqual(['editor', ['settings', 'choice']]);
    expect(closeOverlay('editor')).toBe(true);
    expect(closeOverlay('choice')).toBe(true);
    // Closing the editor uncovers choice, which has no redraw registered here; closing choice then
    // redraws settings, once.
    expect([st.overlay, drawn]).toEqual(['settings', ['settings']]);
    closeOverlay('settings');
    expect([st.overlay, coveredOverlays()]).toEqual([null, []]);
  });

  it('a covered overlay that closes leaves its place; one opened again while covered comes to the top', () => {
    openOverlay('grid');
    openOverlay('notice');
    openOverlay('choice');
    // notice lies in the middle: choice stays on top and from now on covers grid directly.
    closeOverlay('notice');
    expect([st.overlay, coveredOverlays()]).toEqual(['choice', ['grid']]);
    // grid moves from the covered list to the top and is not listed twice, so closing it leads
    // back to choice.
    openOverlay('grid');
    expect([st.overlay, coveredOverlays()]).toEqual(['grid', ['choice']]);
    closeOverlay('grid');
    expect(st.overlay).toBe('choice');
  });

  it('closing one that is not open changes nothing; the closer may draw the covered one itself', () => {
    const drawn: string[] = [];
    registerOverlayRedraw('subs', () => drawn.push('subs'));
    openOverlay('subs');
    expect(closeOverlay('trailer')).toBe(false);
    openOverlay('editor');
    // With false the covered overlay becomes the open one again, but its redraw is not called, so
    // drawn stays empty.
    closeOverlay('editor', false);
    expect([st.overlay, drawn]).toEqual(['subs', []]);
  });

  it('an overlay found open that this module did not open covers nothing', () => {
    openOverlay('grid');
    openOverlay('choice');
    // Written past the module, which still knows of grid covered by choice. After notice and
    // settings have closed, neither of those two may come back.
    st.overlay = 'settings';
    openOverlay('notice');
    closeOverlay('notice');
    closeOverlay('settings');
    expect(st.overlay).toBe(null);
  });
});

describe('Back to what the viewer left a screen from', () => {
  it('runs the restore once after the screen shows again; a key press or playback forgets an unused one', () => {
    const restored: string[] = [];
    show('home', false);
    // The restore belongs to the screen open now, home. Its text includes st.screen to show that
    // home is already current when it runs.
    leaveWith(() => restored.push('menu over ' + st.screen));
    show('detail');
    show('series');
    back();
    // The first Back only reaches detail, so the restore for home has to wait.
    expect(restored).toEqual([]);
    back();
    expect([st.screen, restored]).toEqual(['home', ['menu over home']]);
    // Leaving and coming back a second time must not run the used restore again.
    show('detail');
    back();
    expect(restored).toHaveLength(1);
    leaveWith(() => restored.push('late'));
    forgetLeave();
    show('search');
    leaveWith(() => restored.push('late'));
    // Starting playback drops the restore set on search, as forgetLeave did with the one set on
    // home, so neither late entry shows up on the way back.
    enterPlayer();
    show('section');
    back();
    back();
    expect(restored).toHaveLength(1);
  });
});

describe('one writer of the screen, the back stack and the open overlay', () => {
  // an assignment, a compound assignment or a change of the stack in place
  const WRITES = [
    /\bst\.(screen|stack|returnTo|overlay)\s*(=(?!=)|\+=)/,
    /\bst\.stack\.(push|pop|splice|shift|unshift)\(/,
    /\bst\[\s*['"](screen|stack|returnTo|overlay)['"]\s*\]\s*=(?!=)/,
    /Object\.assign\(\s*st\s*,[^)]*\b(screen|stack|returnTo|overlay)\s*:/,
  ];
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      // Goes down into folders and keeps only names ending in .ts.
      const p = join(dir, n);
      return statSync(p).isDirectory() ? files(p) : /\.ts$/.test(n) ? [p] : [];
    });

  it('nothing outside the navigation module writes them', () => {
    const src = join(__dirname, '../../../src');
    const found: string[] = [];
    for (const f of files(src)) {
      // The one module allowed to write is skipped. join builds its path with the separator of the
      // platform, as relative does.
      if (relative(src, f) === join('shell', 'navigation.ts')) continue;
      readFileSync(f, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // Each hit records file, line number and text, so a failed run points to the place. A
          // comparison such as st.screen === 'home' is no hit, since the patterns refuse a second
          // equals sign.
          if (WRITES.some((w) => w.test(line))) found.push(relative(src, f) + ':' + (i + 1) + ': ' + line.trim());
        });
    }
    expect(found).toEqual([]);
  });

  // An empty result above means something only if the patterns can match at all, so each kind of
  // write is tried here.
  it.each(['st.overlay = name;', 'st.screen = "home";', 'st.stack.push(st.screen);', "Object.assign(st, { overlay: 'grid' })"])('the scan sees %s', (line) => {
    expect(WRITES.some((w) => w.test(line))).toBe(true);
  });
});
