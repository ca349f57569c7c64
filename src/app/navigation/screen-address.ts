import type { NavParamMap } from './nav-params';
import type { ScreenName } from './screen-table';

/** A value a screen keeps in its address: written as text, dropped when absent. */
export type AddressValue = string | number | boolean | null | undefined;

/**
 * What a screen keeps in its address, so that a reload, a link or the
 * browser's back and forward rebuild it: the few values it is rebuilt from.
 */
export interface AddressRule {
  /** Parameters written into the address as they are given, when they are a number, a text or true/false. */
  keys?: readonly string[];
  /** Values read off parameters that cannot travel themselves (the id of a record handed over). */
  derived?: Readonly<Record<string, (params: NavParamMap) => AddressValue>>;
  /** Opened from its address, the screen needs these members as whole numbers, or it is not shown. */
  needs?: readonly string[];
  /** Opened from its address, the screen needs these members to be one of the texts given, or it is not shown. */
  needsOneOf?: Readonly<Record<string, readonly string[]>>;
  /** Handed what no address can carry (a record being edited, a callback): never opened from an address. */
  memoryOnly?: true;
}

const MEMORY_ONLY: AddressRule = { memoryOnly: true };

/** A record's whole-number member, read off a parameter that is an object. */
const memberOf =
  (param: string, member: string) =>
  (params: NavParamMap): AddressValue => {
    const record = params[param] as Record<string, unknown> | null | undefined;
    const value = record && typeof record === 'object' ? record[member] : undefined;
    return typeof value === 'number' ? value : undefined;
  };

/** Screens not listed take no parameters worth an address and open from their bare address. */
export const SCREEN_ADDRESS: Partial<Record<ScreenName, AddressRule>> = {
  // Its picture, title and destination are the app's own (a banner's): an address would make them a stranger's.
  AdbLandingPage: MEMORY_ONLY,
  ChatInputImagePreviewPage: MEMORY_ONLY,
  CreateFbTipsPage: { keys: ['matchId'], needs: ['matchId'] },
  CreateFbTipsDetailsPage: {
    keys: ['fbBetType', 'rowNum'],
    derived: {
      matchId: memberOf('matchDetailsHeader', 'id'),
      // The option chosen, by its place in the bet line.
      option: (params) => {
        const header = params['matchDetailsHeader'] as { getBetRow?: (type: number) => Array<{ bet?: unknown[] } | undefined> } | undefined;
        const row = header?.getBetRow?.(Number(params['fbBetType']))?.[Number(params['rowNum'])];
        const index = row?.bet?.indexOf(params['selectedFbBet']) ?? -1;
        return index >= 0 ? index : undefined;
      },
    },
    needs: ['matchId', 'fbBetType', 'rowNum', 'option'],
  },
  CreateTipsPackageNotesPage: MEMORY_ONLY,
  FaqPage: { keys: ['redirectLinkType'] },
  FbMatchDiscussionPage: { keys: ['matchId'] },
  FbTipsDetailsPage: MEMORY_ONLY,
  FbTipsListPage: { keys: ['matchId'], needs: ['matchId'] },
  FbTipsPackageDiscussionPage: { keys: ['packageId', 'matchId', 'isDisableChatInput'], needs: ['packageId'] },
  FbTipsPackagePopOverPage: MEMORY_ONLY,
  HelpPage: { keys: ['selectedTab'] },
  HomePage: { keys: ['selectedTab'] },
  HorseArticlePage: { keys: ['tipsterId', 'raceId'], needs: ['tipsterId', 'raceId'] },
  HorseCreateTipsPackageSelectHorsePage: MEMORY_ONLY,
  HorseEditRacingNotePage: {
    keys: [
      'mode',
      'raceId',
      'horseId',
      'horseCode',
      'horseName',
      'raceName',
      'raceDate',
      'raceTime',
      'raceCourse',
      'raceTrack',
      'raceTrackCondition',
      'raceClass',
      'raceDistance',
    ],
    needs: ['horseId'],
  },
  HorseHomeDiscussionPage: { keys: ['matchId', 'packageId'] },
  HorseHomeListTipsPage: { keys: ['selectedTab', 'selectedRaceNum'] },
  HorseInRaceTipsDetailsPage: { keys: ['tipsId', 'selectedTab', 'tipsterSelectedTab'], needs: ['tipsId'] },
  HorseTabPage: { keys: ['tab'] },
  HorseTipsPackageDetailsPage: { keys: ['tipsId', 'selectedTab', 'tipsterSelectedTab', 'matchId'], needs: ['tipsId'] },
  HorseTipsterInfoPage: { keys: ['tipsterId', 'selectedTab'], needs: ['tipsterId'] },
  ImageModalPage: MEMORY_ONLY,
  // Without one of its two halves the board shows nothing but its bars.
  LeaderBoardPage: { keys: ['selectedTab', 'isShowSubscribingUser'], needsOneOf: { selectedTab: ['0', '1'] } },
  MatchDetailsPage: { keys: ['matchId', 'isComment', 'tab'], needs: ['matchId'] },
  MemberRegDetailsPage: MEMORY_ONLY,
  ProAnalysisPage: { keys: ['selectedTab'] },
  ShowTipsPackageDetailsPage: { keys: ['tipsPackageId', 'selectedMatchId'], needs: ['tipsPackageId'] },
  TabPage: { keys: ['tab'] },
  TermsNConditionsPage: { keys: ['tipsId', 'isFb'] },
  TipsterInfoPage: { keys: ['tipsterId', 'selectedTab', 'tipsterSelectedTab'], needs: ['tipsterId'] },
  TutorialModalPage: MEMORY_ONLY,
};

const isWholeNumber = (v: unknown): boolean => typeof v === 'string' && /^-?\d+$/.test(v.trim());

/** The query members a push of `name` with `params` writes into the address. */
export function addressOf(name: ScreenName, params: NavParamMap, rules = SCREEN_ADDRESS): Record<string, string> {
  const rule = rules[name];
  if (!rule || rule.memoryOnly) return {};
  const query: Record<string, string> = {};
  const put = (key: string, value: unknown) => {
    if (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' ? value !== '' : typeof value === 'boolean') {
      query[key] = String(value);
    }
  };
  for (const key of rule.keys ?? []) put(key, params[key]);
  // Read off the record handed over, or as given when the screen was itself opened from an address.
  for (const [key, read] of Object.entries(rule.derived ?? {})) if (!(key in query)) put(key, read(params) ?? params[key]);
  return query;
}

/** True when the screen can be built from the query members of its address alone. */
export function openableFromAddress(name: ScreenName, query: NavParamMap, rules = SCREEN_ADDRESS): boolean {
  const rule = rules[name];
  if (!rule) return true;
  if (rule.memoryOnly) return false;
  const oneOf = Object.entries(rule.needsOneOf ?? {});
  return (rule.needs ?? []).every((key) => isWholeNumber(query[key])) && oneOf.every(([key, texts]) => texts.includes(query[key] as string));
}

/**
 * What the address of `name` hands its screen: only the members its rule
 * keeps (anything else an address carries reaches no screen), as texts. A
 * member named twice counts once, by its first value, wherever an address is read.
 */
export function addressParams(name: ScreenName, search: string | URLSearchParams, rules = SCREEN_ADDRESS): NavParamMap {
  const rule = rules[name];
  const query = typeof search === 'string' ? new URLSearchParams(search) : search;
  const params: NavParamMap = {};
  if (!rule || rule.memoryOnly) return params;
  for (const key of [...(rule.keys ?? []), ...Object.keys(rule.derived ?? {})]) {
    // The first of a name, as the router's own reading gives it.
    const value = query.get(key);
    if (value !== null) params[key] = value;
  }
  return params;
}
