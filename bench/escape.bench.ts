/*
 * Builds 200,000 names holding markup characters and both kinds of quotes, then measures escaping
 * and joining them.
 */
import { esc } from '../src/shell/html';
import { measure, report } from './lib';

const names: string[] = [];
for (let i = 0; i < 200000; i++) names.push(`Channel <${i}> & "friends" 'HD'`);
report('esc over 200,000 provider names', measure(() => names.map(esc).join('').length));
