// The Watch together menu and the reaction menu.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import type { ChoiceOption } from '../shell/widgets/choice';
import { groupCode, isCode, normCode } from './codes';
import { householdCode, householdMenu } from './household';
import { REACTS } from './reactions';
import { canShare, newRoomCode, tgCall, tgJoin, tgLeave, tgNick, tgReact, tgRoom, type RoomClient } from './together';

/**
 * Builds the choice menus for watching in a shared room. tgMenu asks tgRoom which of two menus
 * applies: start or join while there is no room, or leave and sharing while there is one. The row
 * builders return option arrays that are spread into either menu, so a builder with nothing to
 * offer returns an empty array. Notes are worked out when a menu is built, so rows that change a
 * setting save it and then reopen the menu after a short delay to show the new value. The sharing
 * row writes straight to the room client, and the room's own timer acts on those flags.
 */
const reopen = () => setTimeout(tgMenu, 50);

/** Where another TV joins a room: the settings, their group and item, then this menu's row, as each is labelled. */
export const JOIN_PATH: readonly string[] = ['Settings', 'Family, kids and sharing', 'Watch together', 'Join a room'];

/** A text naming the way to join, with the path in the words the screens show. */
const withJoinPath = (text: string) => ops.tr(text).replace('{t}', () => JOIN_PATH.map((w) => ops.tr(w)).join(' → '));

function personalRows(): ChoiceOption[] {
  const tr = ops.tr;
  return [
    {
      label: tr('My name'),
      note: tgNick(),
      // Trimming comes before the cut to 20 characters, so leading spaces don't use up the length.
      // An empty text is stored as it is, and tgNick then shows "TV".
      fn: () =>
        openEditor(tr('My name'), String(S.tgName || ''), (text) => {
          S.tgName = String(text).trim().slice(0, 20);
          saveSettings();
          reopen();
        }),
    },
    {
      label: tr('Show my country'),
      note: tr(S.tgCc ? 'On' : 'Off'),
      // tgCall reads this setting on each request, so the room learns of the change with the next
      // one and no rejoining is needed.
      fn: () => {
        S.tgCc = !S.tgCc;
        saveSettings();
        reopen();
      },
    },
    {
      label: tr('Household code'),
      note: householdCode() ? groupCode(householdCode()) : tr('Not set'),
      fn: () => householdMenu(reopen),
    },
  ];
}

function sharingRow(c: RoomClient): ChoiceOption[] {
  const tr = ops.tr;
  if (!canShare()) return [];
  if (c.sharing)
    return [
      {
        label: tr('Stop sharing films'),
        note: tr('On'),
        // Clearing the flag is what stops this TV: tgTick shares only while it is set. The server
        // is told separately, without waiting for its answer.
        fn: () => {
          c.sharing = false;
          c.shareFor = '';
          // the room forgets the share; a failure here is harmless
          tgCall(c, 'unshare', null, null, '').catch(() => undefined);
          toast(tr('Sharing stopped'), 3000);
        },
      },
    ];
  return [
    {
      label: tr('Share my films with family TVs'),
      fn: () => {
        // Only a limit of exactly 1 refuses. With no account loaded, or a limit that isn't a
        // number, sharing goes ahead and the notice below states the need for two streams.
        if (st.account && Number(st.account.maxCons) === 1) {
          toast(tr('Your plan allows only one stream at a time, so another TV can’t watch from your account.'), 7000);
          return;
        }
        // Nothing is sent here. With shareFor empty, any playing film counts as not yet shared, so
        // a later tgTick seals and sends it. Resetting sErr gives this attempt the full four
        // failures before tgShareNow turns sharing off.
        c.sharing = true;
        c.shareFor = '';
        c.sErr = 0;
        ops.openChoice(
          tr('Sharing is on'),
          [{ label: tr('OK') }],
          tr('A family TV that doesn’t have the film you play will watch it from your provider account. Your provider must allow 2 or more streams, or your own TV can be cut off.'),
        );
      },
    },
  ];
}

/**
 * Joins the members into one line. A host named TV with country DE, seen on its own screen, reads
 * "★ TV (DE) · you". The list is empty until the first reply has brought the members.
 */
function memberList(c: RoomClient): string {
  const tr = ops.tr;
  const people = c.people || [];
  return people
    .map((p) => (p.host ? '★ ' : '') + p.nick + (p.cc ? ' (' + p.cc + ')' : '') + (p.me === c.me ? ' · ' + tr('you') : ''))
    .join('   ');
}

export function tgMenu(): void {
  const tr = ops.tr;
  const c = tgRoom();
  if (c) {
    ops.openChoice(
      tr('Watch together') + ': ' + c.room,
      [
        { label: tr('Leave the room'), fn: () => tgLeave(false) },
        { label: tr('Keep') },
        ...sharingRow(c),
        ...personalRows(),
      ],
      c.n + ' ' + tr('watching') + ': ' + memberList(c) + ' · ' + withJoinPath('Tell the other person this code: {t}'),
    );
    return;
  }
  ops.openChoice(
    tr('Watch together'),
    [
      {
        label: tr('Start a room'),
        note: tr('You get a code to share'),
        fn: () => {
          // The room is joined before the code is shown, so this TV is already in it while the
          // code is passed on. Passing true makes it the host and lets a film already playing be
          // announced.
          const code = newRoomCode();
          tgJoin(code, true);
          ops.openChoice(
            tr('Room code') + ': ' + code,
            [{ label: tr('OK') }],
            withJoinPath('Give this code to the other person. They choose {t}, and enter it. Then play a film.'),
          );
        },
      },
      {
        label: tr('Join a room'),
        fn: () =>
          openEditor(tr('Room code'), '', (text) => {
            // The text is normalised before the check, and the normalised form is what gets
            // joined. A refused text returns before tgJoin.
            const code = normCode(text);
            if (!isCode(code, 6)) {
              toast(tr('That is not a room code (6 letters and numbers).'), 4000);
              return;
            }
            tgJoin(code, false);
            toast(tr('Joined the room') + ': ' + code, 4000);
          }),
      },
      ...personalRows(),
    ],
    tr('Films only. Each TV plays the film from its own playlist.'),
  );
}

export function tgReactMenu(): void {
  const tr = ops.tr;
  if (!tgRoom()) {
    toast(tr('Join a Watch together room first.'), 4000);
    return;
  }
  ops.openChoice(
    tr('Send a reaction'),
    REACTS.map((r) => ({ label: r.sym + '   ' + tr(r.label), fn: () => tgReact(r.id) })),
    tr('Everyone in the room sees it for a few seconds.'),
  );
}
