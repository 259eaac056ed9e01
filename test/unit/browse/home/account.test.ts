/*
 * Reads the provider line twice for the same account, first in English and then in Bulgarian.
 * Language and account are shared state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../../../src/i18n/lang';
import { I18N } from '../../../../src/i18n/i18n';
import { providerStatusLine } from '../../../../src/browse/home/account';
import { st } from '../../../../src/shell/state';

afterEach(() => {
  I18N.setLang('en');
  st.account = null;
});

describe('the provider line under the active playlist', () => {
  it('translates its own wording in the interface language and keeps the server name as sent', () => {
    // The server name begins like the expiry text, so translating the finished line would wrongly
    // change it too.
    st.account = { server: 'Subscription until Nov', expires: new Date(2026, 10, 19).getTime(), maxCons: 2, activeCons: 1 } as never;
    expect(providerStatusLine()).toBe('Subscription until Nov   ·   Subscription until 19 Nov 2026   ·   1 of 2 connections in use');
    I18N.setLang('bg');
    expect(providerStatusLine()).toBe('Subscription until Nov   ·   Абонамент до 19 ное 2026   ·   Използвани връзки: 1 от 2');
  });
});
