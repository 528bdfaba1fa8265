/*
 * Defines the zod shapes that the route plugins share, for checking requests and describing
 * replies. Small pieces such as id, event and dataFile are built into larger ones, and envelope
 * wraps a reply's content in its data member. The types inferred from these shapes reach the code
 * as well: writePlacedBet takes its argument type from placedBet.
 */
import { z } from 'zod';

/** The shapes of the wire: request members, and the replies for the API document. */

export const id = z.string().trim().min(1).max(100);
/**
 * Nothing is trimmed or reformatted: the text must be exactly 12 characters, so a number with
 * spaces or without the plus is refused.
 */
export const phoneNumber = z.string().regex(/^\+993\d{8}$/, 'A Turkmen mobile number: +993 and 8 digits');
/**
 * Makes the parameter compulsory, though the profile handlers that use it go by me(req) and not by
 * this value.
 */
export const bettorQuery = z.object({ bettorUuid: id });

/** The API document's mark on the calls that need the bettor's token (the scheme named in app.ts). */
export const security = [{ bearer: [] }];

/** Every refusal and error: a short text for the client, nothing more. */
export const message = z.object({ message: z.string().describe('what went wrong, for a person') });

/**
 * Generic, so that the type of the content survives the wrapping and a handler's return value is
 * checked against it.
 */
export const envelope = <T extends z.ZodType>(data: T) => z.object({ data });

/**
 * Members that may be null must still be present: nullable does not allow leaving them out. The
 * uuid, the phone number, createdAt and the three sums cannot be null.
 */
export const profile = z.object({
  uuid: z.string(),
  username: z.string().nullable(),
  name: z.string().nullable(),
  surname: z.string().nullable(),
  birthDate: z.string().nullable().describe('YYYY-MM-DD'),
  passportSeries: z.string().nullable(),
  passportNumber: z.string().nullable(),
  phoneNumber: z.string(),
  email: z.string().nullable(),
  createdAt: z.string().describe('YYYY-MM-DD'),
  deposit: z.number().describe('manat, always written with a fraction part'),
  winnings: z.number().describe('manat, always written with a fraction part'),
  cashOut: z.number().describe('manat, always written with a fraction part'),
});

export const event = z.object({
  uuid: z.string(),
  name: z.string(),
  time: z.string().describe('HH:mm'),
  date: z.string().describe('YYYY-MM-DD'),
  isActive: z.boolean(),
});

const dataFile = z.object({ path: z.string().describe('absolute address of the race information file') });

const betOption = z.object({
  uuid: z.string(),
  name: z.string(),
  odds: z.number().int().describe('2: two horses, 5: three horses'),
  minAmount: z.number().describe('manat, always written with a fraction part'),
  maxAmount: z.number().describe('manat, always written with a fraction part'),
});

/**
 * Each entry of betDTOS stands for a bet option, with the bettor's bet laid over it, so uuid and
 * amountMoney may be null and status may be empty. In raceResult an entry stands for a bet itself,
 * and none of the three may be blank.
 */
export const raceWithOptions = z.object({
  uuid: z.string(),
  time: z.string(),
  isActive: z.boolean(),
  dataFile,
  betDTOS: z.array(
    z.object({
      uuid: z.string().nullable().describe("the bettor's bet on the option, if any"),
      status: z.enum(['', 'PENDING', 'WIN', 'LOSE']),
      amountMoney: z.number().nullable().describe('the stake in manat'),
      betOptionDTO: betOption,
    }),
  ),
});

export const horse = z.object({ uuid: z.string(), number: z.number().int(), isActive: z.boolean() });

/**
 * isActive and the PENDING states describe a race still waiting for its result. Until then
 * isCorrect is left out, not sent as null, which optional would refuse.
 */
export const raceResult = z.object({
  uuid: z.string(),
  time: z.string(),
  isActive: z.boolean().describe('true while the result is awaited'),
  dataFile,
  horseDTOS: z.array(z.object({ uuid: z.string(), number: z.number().int() })).describe('in finishing order once settled'),
  betDTOS: z.array(
    z.object({
      uuid: z.string(),
      odds: z.number().int(),
      status: z.enum(['PENDING', 'WIN', 'LOSE']),
      amountMoney: z.number().describe('the payout of a won bet, else the stake, in manat'),
      betHorseDTOS: z.array(
        z.object({
          horseNumber: z.number().int(),
          place: z.number().int(),
          status: z.enum(['PENDING', 'CORRECT', 'WRONG']),
          isCorrect: z.boolean().optional().describe('absent before the result is in'),
        }),
      ),
    }),
  ),
});

/**
 * Banks, regions and cities share this shape; uuidAndName in the profile routes cuts their rows
 * down to it.
 */
export const named = z.object({ uuid: z.string(), name: z.string() });
/**
 * Day numbers alone: the month they belong to is the one the client asked for.
 */
export const days = z.array(z.number().int());

/**
 * writePlacedBet writes these members out by hand. A member added here would still compile there
 * but be missing from the text, so the two must change together.
 */
export const placedBet = z.object({
  uuid: z.string(),
  status: z.literal('PENDING'),
  odds: z.number().int(),
  amountMoney: z.number(),
  horseRaceUuid: z.string(),
  betOptionUuid: z.string(),
  chosenHorses: z.array(z.object({ uuid: z.string(), number: z.number().int(), place: z.number().int() })),
});

/** Month and year as the calendars send them: plain numbers. */
export const monthQuery = z.object({
  month: z.coerce.number().int().min(1).max(12),
  year: z.coerce.number().int().min(2000).max(2100),
});
/**
 * The month is padded to two digits: month 3 of 2024 gives 2024-03. The year needs no padding,
 * because monthQuery admits only 2000 to 2100.
 */
export const monthKey = (q: { month: number; year: number }) => `${q.year}-${String(q.month).padStart(2, '0')}`;
