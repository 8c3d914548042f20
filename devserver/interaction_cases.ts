// The residents' interaction cases, one store for the route modules that touch them: the personal centre
// lists, shows and evaluates them (routes/me.ts); a question or tip-off asked through the question form
// becomes a new case (routes/questions.ts). Each resident's cases are kept apart, by phone like the
// personal centre's records; the seeded ones come from seed/me_records.json ("cases" of each phone).
import { formatTime, newBigId, type StandIn, type StandInUser } from './stand_in';

type Row = Record<string, unknown>;

/** The application of the interaction tool that the personal centre lists. */
export const INTERACTION_APPLICATION_ID = 2;

/** The category a case from the question form is filed under, by the form's type. */
const TYPE_NAMES: Record<number, string> = { 1: '咨询', 2: '爆料' };

function store(ctx: StandIn): Map<string, Row[]> {
  return ctx.state('interaction_cases', () => {
    const seeded = ctx.seed<Record<string, { cases?: Row[] }>>('me_records');
    return new Map(Object.entries(seeded).map(([phone, r]) => [phone, r.cases ?? []]));
  });
}

/** The resident's cases, as kept (the caller may change a case in place). */
export function casesOf(ctx: StandIn, user: StandInUser): Row[] {
  const all = store(ctx);
  let rows = all.get(user.mobile);
  if (!rows) all.set(user.mobile, (rows = []));
  return rows;
}

/** Forgets the resident's cases (account deactivation): a new account on the phone starts without. */
export function dropCases(ctx: StandIn, user: StandInUser): void {
  store(ctx).set(user.mobile, []);
}

/** A case code as the back end gives one: the digits of its time, the next free number when taken. */
function freeCode(ctx: StandIn, time: string): string {
  const taken = new Set([...store(ctx).values()].flat().map((r) => String(r.interactionCode)));
  let code = BigInt(time.replace(/\D/g, ''));
  while (taken.has(String(code))) code += 1n;
  return String(code);
}

export interface AskedCase {
  title: string;
  description: string;
  address: string;
  /** JSON text of the list of picture addresses, as the form sent it. */
  imageAttachment: string;
  /** The form's type: 1 question, 2 tip-off. */
  type: number;
}

/** Files what the resident asked as a new case, waiting to be accepted (status "1"); gives it. */
export function addAskedCase(ctx: StandIn, user: StandInUser, asked: AskedCase): Row {
  const createTime = formatTime(new Date());
  const row: Row = {
    toolInteractionId: newBigId(),
    interactionCode: freeCode(ctx, createTime),
    title: asked.title,
    description: asked.description,
    status: '1',
    typeName: TYPE_NAMES[asked.type] ?? '',
    eventAddress: asked.address,
    createTime,
    toolApplicationId: INTERACTION_APPLICATION_ID,
    userId: user.ucdUserId,
    imageAttachment: asked.imageAttachment,
    evaluate: 0,
  };
  casesOf(ctx, user).push(row);
  return row;
}
