// The application state: created once at start-up, shared by every screen, never stored.
// Modules that own more fields add them to `St` by declaration merging.
import type { ScreenName, Section } from './constants';
import type { AccountInfo, CatalogueItem, Category, ContentSource, Programme } from '../sources/types';

export type ScreenOrPlayer = ScreenName | 'player';

export interface St {
  src: ContentSource | null;
  account: AccountInfo | null;
  catCount: Partial<Record<Section, number>>;
  screen: ScreenOrPlayer;
  stack: ScreenName[];
  returnTo: ScreenName;
  overlay: string | null;
  homeRow: number;
  homeCols: Record<string, number>;
  sq: string;
  sres: Record<Section, CatalogueItem[]>;
  sRow: number;
  sCols: Record<string, number>;
  sMode: string;
  sugg: CatalogueItem[];
  sugIdx: number;
  section: Section;
  catItems: Category[];
  catIdx: number;
  zone: string;
  items: CatalogueItem[];
  itemIdx: number;
  listTitle: string;
  loading: boolean;
  loadError: string;
  lastSearch: string;
  unlocked: boolean;
  liveUnlocked: Record<string, boolean>;
  lockedView: boolean;
  detail: unknown;
  ser: unknown;
  playList: CatalogueItem[];
  playIdx: number;
  current: CatalogueItem | null;
  curEpg: Programme[];
  osdIdx: number;
  osdTimer: ReturnType<typeof setTimeout> | null;
  zapTimer: ReturnType<typeof setTimeout> | null;
  subs: unknown;
  subsOn: boolean;
  subDelay: number;
  subG: unknown;
  subQuery: string;
  subLangIdx: number;
  subResults: unknown[];
  subSearched: boolean;
  subSearching: boolean;
  subError: string;
  subSeq: number;
  subLoose: boolean;
  panelIdx: number;
  settingsIdx: number;
  audioPos: number;
  resumeAt: number;
  resumeOnShow: boolean;
}

export function freshState(): St {
  return {
    src: null,
    account: null,
    catCount: {},
    screen: 'home',
    stack: [],
    returnTo: 'home',
    overlay: null,
    homeRow: 1,
    homeCols: {},
    sq: '',
    sres: { movie: [], series: [], live: [] },
    sRow: 0,
    sCols: {},
    sMode: 'idle',
    sugg: [],
    sugIdx: 0,
    section: 'live',
    catItems: [],
    catIdx: 0,
    zone: 'cats',
    items: [],
    itemIdx: 0,
    listTitle: '',
    loading: false,
    loadError: '',
    lastSearch: '',
    unlocked: false,
    liveUnlocked: {},
    lockedView: false,
    detail: null,
    ser: null,
    playList: [],
    playIdx: -1,
    current: null,
    curEpg: [],
    osdIdx: 0,
    osdTimer: null,
    zapTimer: null,
    subs: null,
    subsOn: true,
    subDelay: 0,
    subG: null,
    subQuery: '',
    subLangIdx: 0,
    subResults: [],
    subSearched: false,
    subSearching: false,
    subError: '',
    subSeq: 0,
    subLoose: false,
    panelIdx: 0,
    settingsIdx: 0,
    audioPos: 0,
    resumeAt: 0,
    resumeOnShow: false,
  };
}

/** The one shared state record. Start-up resets it in place so references held elsewhere stay valid. */
export const st: St = freshState();

// Initial values of the fields that other modules add to `st`; a reset gives them back too.
const extraDefaults: Array<() => Partial<St>> = [];

/** A module that adds fields to `St` registers their initial values here (applied at once, and at every reset). */
export function addStateFields(make: () => Partial<St>): void {
  extraDefaults.push(make);
  const target = st as unknown as Record<string, unknown>;
  const fields = make() as Record<string, unknown>;
  for (const k of Object.keys(fields)) if (target[k] === undefined) target[k] = fields[k];
}

export function resetState(): void {
  const fresh = freshState() as unknown as Record<string, unknown>;
  for (const make of extraDefaults) {
    const fields = make() as Record<string, unknown>;
    for (const k of Object.keys(fields)) fresh[k] = fields[k];
  }
  const target = st as unknown as Record<string, unknown>;
  for (const k of Object.keys(target)) delete target[k];
  for (const k of Object.keys(fresh)) target[k] = fresh[k];
}
