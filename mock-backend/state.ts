import { randomUUID } from 'node:crypto';
import { socialDemoMembers } from './social_accounts';

export type Origin = 'e' | 'g' | 'f';

/** Everything the backend keeps about one member. */
export interface Member {
  id: number;
  origin: Origin;
  email: string;
  password: string;
  /** The provider's user id of a social account. */
  socialId: string;
  personal: {
    name: string;
    surname: string;
    birthdate: string;
    phone: string;
    idLang: 'ENG' | 'SPA';
    emailConfirmed: boolean;
    onboarding: boolean;
    fitness: boolean;
    nutrition: boolean;
    height: number;
    weight: number;
    idDailyFood: number;
    idEthnicOrigin: number;
    idExperience: number;
    idGender: number;
    idGoal: number;
    idHeightUnit: number;
    idWeightUnit: number;
    notifications: number;
    syncDevices: number;
    nutKcal: number;
    nutKcalReal: number;
    tee: number;
    teeReal: number;
  };
  diseases: number[];
  intolerances: number[];
  pains: { id: number; name: string; intensity: number; side: string }[];
}

/**
 * `lost`: the call is done, then its answer is lost (a dropped connection). `late`: the call is
 * done once the stall time has passed, also when the caller gave up waiting before then (a slow
 * server that finishes what it was sent).
 */
export type FaultKind = 'http500' | 'malformed' | 'ko' | 'stall' | 'delay' | 'late' | 'lost';

export interface Fault {
  kind: FaultKind;
  /** How many calls it hits before it goes away; unset: until cleared. */
  remaining?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path exactly as the app sent it (a double slash stays visible). */
  path: string;
  headers: Record<string, string>;
  body: string;
}

export const DEMO_EMAIL = process.env.MOCK_DEMO_EMAIL ?? 'demo@orvel.health';
export const DEMO_PASSWORD = process.env.MOCK_DEMO_PASSWORD ?? 'OrvelDemo2026';

export function blankPersonal(): Member['personal'] {
  return {
    name: '',
    surname: '',
    birthdate: '',
    phone: '',
    idLang: 'SPA',
    emailConfirmed: false,
    onboarding: false,
    fitness: false,
    nutrition: false,
    height: 160,
    weight: 60,
    idDailyFood: 1,
    idEthnicOrigin: 1,
    idExperience: 1,
    idGender: 1,
    idGoal: 1,
    idHeightUnit: 1,
    idWeightUnit: 1,
    notifications: 0,
    syncDevices: 0,
    nutKcal: 0,
    nutKcalReal: 0,
    tee: 0,
    teeReal: 0,
  };
}

/** The demo member's id in a freshly seeded backend. */
export const DEMO_MEMBER_ID = 1;

/** The bench member: ten years of weekly scans, for the history graph's benchmark. */
export const BENCH_EMAIL = 'bench@orvel.health';
export const BENCH_PASSWORD = 'OrvelBench2026';
export const BENCH_MEMBER_ID = 900;

function benchMember(): Member {
  const demo = demoMember();
  return {
    ...demo,
    id: BENCH_MEMBER_ID,
    email: BENCH_EMAIL,
    password: BENCH_PASSWORD,
    // It has answered the questionnaires as the demo member did.
    personal: { ...demo.personal, name: 'Banco', surname: 'Pruebas' },
  };
}

function demoMember(): Member {
  return {
    id: DEMO_MEMBER_ID,
    origin: 'e',
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    socialId: '',
    personal: {
      ...blankPersonal(),
      name: 'Lucía',
      surname: 'Martín Vega',
      birthdate: '1990-05-17',
      phone: '+34 600 123 456',
      emailConfirmed: true,
      onboarding: true,
      // The demo member has answered the fitness and nutrition questionnaires too
      // (their answers: `DEMO_FITNESS_ANSWERS`, `DEMO_NUTRITION_ANSWERS`).
      fitness: true,
      nutrition: true,
      height: 168,
      weight: 63,
      idEthnicOrigin: 5,
      idExperience: 2,
      idGender: 2,
      idGoal: 2,
      notifications: 1,
      nutKcal: 1850.4,
      nutKcalReal: 1790.2,
      tee: 2210.7,
      teeReal: 2105.3,
    },
    diseases: [],
    intolerances: [2],
    pains: [{ id: 3, name: 'Lumbar', intensity: 2, side: 'C' }],
  };
}

/** The backend's memory. One per process; `reset` brings back the seeded state. */
export class MockState {
  members: Member[] = [];
  tokens = new Map<string, number>();
  faults = new Map<string, Fault>();
  latencyMs = 0;
  stallMs = 60_000;
  /**
   * While set, a "late" call waits for it instead of `stallMs`: a test lets the calls land when
   * it chooses. Calls held at a reset never land.
   */
  lateGate: Promise<void> | undefined = undefined;
  requests: LoggedRequest[] = [];
  private areas = new Map<string, unknown>();
  private nextMemberId = 2;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = [demoMember(), ...socialDemoMembers(2), benchMember()];
    this.tokens.clear();
    this.faults.clear();
    this.latencyMs = 0;
    this.stallMs = 60_000;
    this.lateGate = undefined;
    this.requests = [];
    this.areas.clear();
    this.nextMemberId = this.members.filter((m) => m.id !== BENCH_MEMBER_ID).length + 1;
  }

  /**
   * Per-area state (plans, measurements, booths, ...), built on first use and
   * dropped by `reset`, so each area seeds its own data by code.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  addMember(partial: Pick<Member, 'origin' | 'email' | 'password' | 'socialId'>): Member {
    const member: Member = {
      id: this.nextMemberId++,
      ...partial,
      personal: blankPersonal(),
      diseases: [],
      intolerances: [],
      pains: [],
    };
    this.members.push(member);
    return member;
  }

  findByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((m) => m.email.toLowerCase() === wanted);
  }

  issueToken(member: Member): string {
    const token = randomUUID();
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }
}
