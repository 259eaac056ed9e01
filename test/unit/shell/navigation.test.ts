// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREENS } from '../../../src/shell/constants';
import { back, show } from '../../../src/shell/navigation';
import { resetState, st } from '../../../src/shell/state';

const visible = () => SCREENS.filter((s) => !document.getElementById(s)?.classList.contains('hidden'));

beforeEach(() => {
  resetState();
  document.body.innerHTML = SCREENS.map((s) => `<div id="${s}" class="hidden"></div>`).join('');
});

describe('screens and the back stack', () => {
  it('showing pushes the previous screen, once, and back pops it', () => {
    show('home', false);
    show('section');
    show('section');
    show('detail');
    expect(st.stack).toEqual(['home', 'section']);
    expect(visible()).toEqual(['detail']);
    back();
    expect(st.screen).toBe('section');
    back();
    back();
    expect(st.screen).toBe('home');
    expect(visible()).toEqual(['home']);
  });

  it('the player pseudo-screen never enters the stack', () => {
    st.screen = 'player';
    show('search');
    expect(st.stack).toEqual([]);
  });

  it('returning home ends the unlocks of this visit', () => {
    st.unlocked = true;
    st.liveUnlocked = { 'ch:1': true };
    show('section');
    expect(st.unlocked).toBe(true);
    back();
    expect(st.unlocked).toBe(false);
    expect(st.liveUnlocked).toEqual({});
  });
});
