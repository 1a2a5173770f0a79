/*
 * Checks how a transaction becomes a support ticket. Each record goes through subjectOfRecord,
 * whose subject then supplies the service for problemChoices and the facts for ticketTitle and
 * ticketMessage. Five sample records, one per service, feed most of the tables. The rest covers
 * orders without a reference, the next-steps text with its fallback, and a language switch that
 * may change the choices but not the ticket.
 */
import { describe, expect, it } from 'vitest';
import { TransactionRecord } from '../models';
import { inPidgin } from '../../testing/languages';
import {
  ProblemKind,
  nextStepsText,
  problemChoices,
  subjectOfRecord,
  ticketMessage,
  ticketTitle,
} from './problem-report-rules';

/**
 * The other records spread this one, so a field they don't override, such as the date, is the same
 * in all of them. The amount is text here and a number in the others; both must print alike. The
 * vendor is in small letters, while the ticket shows it in capitals.
 */
const AIRTIME: TransactionRecord = {
  type: 'debit',
  amount: '500',
  description: 'MTN airtime recharge for 08031234567',
  date_created: '2026-12-20 09:30:15',
  ref: 'ZNAT-1001',
  vendor: 'mtn',
  beneficiary: '08031234567',
  service: 'airtime',
};
/**
 * The fractional amount must print as ₦1000.5, neither padded to two decimals nor grouped by
 * thousands. The vendor code carries a suffix that the network line drops.
 */
const DATA: TransactionRecord = {
  ...AIRTIME,
  amount: 1000.5,
  description: 'Glo data 1.5GB for 08051234567',
  ref: 'ZNDT-2002',
  vendor: 'glo-data',
  beneficiary: '08051234567',
  service: 'data',
};
const ELECTRICITY: TransactionRecord = {
  ...AIRTIME,
  amount: 1100,
  description: 'Ikeja Electricity Distribution Company prepaid units for meter 0450123456',
  ref: 'ZNEL-3003',
  vendor: 'Ikeja Electricity Distribution Company',
  beneficiary: '0450123456',
  token_ref: '1234-5678-9012-3456-7890',
  service: 'electricity',
};
const CABLE: TransactionRecord = {
  ...AIRTIME,
  amount: 4850,
  description: 'GOtv Jolli for smartcard 7530012345',
  ref: 'ZNCB-4004',
  vendor: 'gotv',
  beneficiary: '7530012345',
  service: 'cable',
};
/**
 * The empty beneficiary has to be set here, or the phone number of the spread record would remain.
 * With it empty, the title has no "to …" part and goes from the amount straight to the reference.
 */
const TOP_UP: TransactionRecord = {
  ...AIRTIME,
  type: 'credit',
  amount: 5000,
  description: 'Wallet top-up by card',
  ref: 'ZN-1766500000123-9c1f5e7a2b3d4c6e',
  vendor: 'Card',
  beneficiary: '',
  service: 'topup',
};

describe('problemChoices', () => {
  // The whole list is compared, so the order counts as well as the wording. The first choice is
  // worded for each service, and "Sent to a wrong number" is offered for airtime and data only.
  it.each([
    [
      AIRTIME,
      ['Airtime not received', 'Sent to a wrong number', 'Charged twice', 'Something else'],
    ],
    [DATA, ['Data not received', 'Sent to a wrong number', 'Charged twice', 'Something else']],
    [
      ELECTRICITY,
      ['Token not received', 'Token not accepted by the meter', 'Charged twice', 'Something else'],
    ],
    [CABLE, ['Decoder not activated', 'Charged twice', 'Something else']],
    [TOP_UP, ['Money not received in my wallet', 'Charged twice', 'Something else']],
  ])('offers only the choices that fit the service of %#', (record, labels) => {
    expect(problemChoices(subjectOfRecord(record).service).map((c) => c.label)).toEqual(labels);
  });
});

describe('the ticket of a report', () => {
  // Each service with each of its choices: the title names the service, the amount, the
  // beneficiary and the reference; the message carries every fact support needs.
  // The airtime record's facts, in the order a message lists them.
  const AIRTIME_FACTS = [
    'Service: Airtime',
    'Reference: ZNAT-1001',
    'Date and time: Dec 20, 2026, 9:30:15 AM',
    'Amount: ₦500',
    'Phone number: 08031234567',
    'Network: MTN',
  ];
  // Each row holds the record, the kind of problem, the full title and some lines the message must
  // contain. The first row asks for all the airtime facts; the later ones name only those that
  // matter for their case.
  const cases: [TransactionRecord, ProblemKind, string, string[]][] = [
    [
      AIRTIME,
      'not-received',
      'Airtime ₦500 to 08031234567, ref ZNAT-1001: Airtime not received',
      ['What went wrong: Airtime not received', ...AIRTIME_FACTS],
    ],
    [
      AIRTIME,
      'wrong-number',
      'Airtime ₦500 to 08031234567, ref ZNAT-1001: Sent to a wrong number',
      ['What went wrong: Sent to a wrong number'],
    ],
    [
      DATA,
      'charged-twice',
      'Data ₦1000.5 to 08051234567, ref ZNDT-2002: Charged twice',
      ['What went wrong: Charged twice', 'Amount: ₦1000.5', 'Network: Glo'],
    ],
    [
      ELECTRICITY,
      'token-rejected',
      'Electricity ₦1100 to 0450123456, ref ZNEL-3003: Token not accepted by the meter',
      [
        'What went wrong: Token not accepted by the meter',
        'Service: Electricity',
        'Reference: ZNEL-3003',
        'Amount: ₦1100',
        'Meter number: 0450123456',
        'Distribution company: Ikeja Electricity Distribution Company',
      ],
    ],
    [
      ELECTRICITY,
      'not-received',
      'Electricity ₦1100 to 0450123456, ref ZNEL-3003: Token not received',
      ['What went wrong: Token not received'],
    ],
    [
      CABLE,
      'decoder-inactive',
      'Cable TV ₦4850 to 7530012345, ref ZNCB-4004: Decoder not activated',
      [
        'What went wrong: Decoder not activated',
        'Smartcard number: 7530012345',
        'Cable operator: GOtv',
      ],
    ],
    [
      CABLE,
      'other',
      'Cable TV ₦4850 to 7530012345, ref ZNCB-4004: Something else',
      ['What went wrong: Something else'],
    ],
    [
      TOP_UP,
      'not-received',
      'Wallet ₦5000, ref ZN-1766500000123-9c1f5e7a2b3d4c6e: Money not received in my wallet',
      [
        'What went wrong: Money not received in my wallet',
        'Service: Wallet',
        'Reference: ZN-1766500000123-9c1f5e7a2b3d4c6e',
        'Amount: ₦5000',
        'Channel: Card',
      ],
    ],
  ];

  it.each(cases)('%#: %s, %s', (record, kind, title, lines) => {
    const subject = subjectOfRecord(record);
    expect(ticketTitle(subject, kind)).toBe(title);
    const message = ticketMessage(subject, kind, '').split('\n');
    // arrayContaining ignores order and extra lines, so this proves only that the facts are
    // present. Their order is pinned by the test of the note below.
    expect(message).toEqual(expect.arrayContaining(lines));
    // No empty fact: a top-up names no beneficiary line, and no note is added unasked.
    expect(message.every((line) => !/: $/.test(line))).toBe(true);
    expect(message.some((line) => line.startsWith('Note:'))).toBe(false);
  });

  // Every choice each service offers, as its title and first message line.
  const choices: [TransactionRecord, string, [ProblemKind, string][]][] = [
    [
      AIRTIME,
      'Airtime ₦500 to 08031234567, ref ZNAT-1001',
      [
        ['not-received', 'Airtime not received'],
        ['wrong-number', 'Sent to a wrong number'],
        ['charged-twice', 'Charged twice'],
        ['other', 'Something else'],
      ],
    ],
    [
      DATA,
      'Data ₦1000.5 to 08051234567, ref ZNDT-2002',
      [
        ['not-received', 'Data not received'],
        ['wrong-number', 'Sent to a wrong number'],
        ['charged-twice', 'Charged twice'],
        ['other', 'Something else'],
      ],
    ],
    [
      ELECTRICITY,
      'Electricity ₦1100 to 0450123456, ref ZNEL-3003',
      [
        ['not-received', 'Token not received'],
        ['token-rejected', 'Token not accepted by the meter'],
        ['charged-twice', 'Charged twice'],
        ['other', 'Something else'],
      ],
    ],
    [
      CABLE,
      'Cable TV ₦4850 to 7530012345, ref ZNCB-4004',
      [
        ['decoder-inactive', 'Decoder not activated'],
        ['charged-twice', 'Charged twice'],
        ['other', 'Something else'],
      ],
    ],
    [
      TOP_UP,
      'Wallet ₦5000, ref ZN-1766500000123-9c1f5e7a2b3d4c6e',
      [
        ['not-received', 'Money not received in my wallet'],
        ['charged-twice', 'Charged twice'],
        ['other', 'Something else'],
      ],
    ],
  ];
  // Flattens the table into one test for each record and choice, 18 in all (4 + 4 + 4 + 3 + 3).
  // `as const` keeps each row a tuple, so that the record, the kind and the title keep their own
  // types.
  it.each(
    choices.flatMap(([record, subjectText, kinds]) =>
      kinds.map(([kind, choice]) => [record, kind, `${subjectText}: ${choice}`] as const),
    ),
  )('title of choice %#', (record, kind, title) => {
    const subject = subjectOfRecord(record);
    // Ties the kind to the service, so a title can't pass for a choice the user is never offered.
    expect(problemChoices(subject.service).map((c) => c.value)).toContain(kind);
    expect(ticketTitle(subject, kind)).toBe(title);
    // Takes what follows the last ": " of the title, the 2 skipping the colon and the space: "…,
    // ref ZNAT-1001: Charged twice" gives "Charged twice". This works as long as no choice has ":
    // " in its own wording.
    const choice = title.slice(title.lastIndexOf(': ') + 2);
    expect(ticketMessage(subject, kind, '').split('\n')[0]).toBe(`What went wrong: ${choice}`);
  });

  it('puts the user’s note last, as typed, and leaves out an empty one', () => {
    const subject = subjectOfRecord(AIRTIME);
    // The full text is compared here: the choice, the facts in their fixed order, a blank line,
    // then the note. Spaces around the note are trimmed, while the line break inside it stays.
    expect(ticketMessage(subject, 'other', '  Tried twice.\nStill nothing.  ')).toBe(
      [
        'What went wrong: Something else',
        ...AIRTIME_FACTS,
        '',
        'Note: Tried twice.\nStill nothing.',
      ].join('\n'),
    );
    // A note of spaces alone counts as empty.
    expect(ticketMessage(subject, 'other', '   ')).not.toContain('Note');
  });

  it('says that an order without an answer has no reference yet, and gives its key', () => {
    // The key and the order id come after the spread, so they replace whatever the subject got
    // from a record with an empty reference.
    const subject = {
      ...subjectOfRecord({ ...AIRTIME, ref: '' }),
      key: 'order:5f0c',
      orderId: '5f0c2a7e-0d2b-4d47-9b1e-6b8b2f2d3c11',
    };
    // Without a reference the title drops its ", ref …" part instead of leaving it blank.
    expect(ticketTitle(subject, 'not-received')).toBe(
      'Airtime ₦500 to 08031234567: Airtime not received',
    );
    const message = ticketMessage(subject, 'not-received', '');
    expect(message).toContain(
      'Reference: not known yet: the app got no answer to this order and is still checking',
    );
    // The line shows the full order id, not the subject's shorter `key`.
    expect(message).toContain('Order key: 5f0c2a7e-0d2b-4d47-9b1e-6b8b2f2d3c11');
  });

  it('links a listed transaction by its reference', () => {
    // The "ref:" prefix keeps such a key apart from the "order:" key of an order still waiting for
    // its answer.
    expect(subjectOfRecord(AIRTIME).key).toBe('ref:ZNAT-1001');
    expect(subjectOfRecord(AIRTIME).name).toBe('Airtime ₦500 to 08031234567, Dec 20');
  });
});

describe('nextStepsText', () => {
  // Builds settings with nothing but `gen_settings`, hence the cast through unknown. Taking the
  // type from nextStepsText's own first parameter keeps the helper in step with its signature.
  const settings = (gen: Record<string, unknown>) =>
    ({ gen_settings: gen }) as unknown as Parameters<typeof nextStepsText>[0];

  // Only text with something in it is used, and it is trimmed first. Blank text, a number, a
  // missing entry and missing settings each give the fallback passed as the second argument.
  it.each([
    [settings({ support_next_steps: ' Answers within 2 hours. ' }), 'Answers within 2 hours.'],
    [settings({ support_next_steps: '  ' }), 'the deployment’s text'],
    [settings({ support_next_steps: 42 }), 'the deployment’s text'],
    [settings({}), 'the deployment’s text'],
    [undefined, 'the deployment’s text'],
  ])('takes the server’s text where it sends one (%#)', (given, shown) => {
    expect(nextStepsText(given, 'the deployment’s text')).toBe(shown);
  });
});

describe('a report in Pidgin', () => {
  it('offers its choices in Pidgin, and still tells support in English', async () => {
    const subject = subjectOfRecord(AIRTIME);
    // Read before the switch to Pidgin, as the texts to compare with. The subject is also made
    // beforehand, and both rounds use the same one.
    const english = {
      choices: problemChoices('airtime').map((choice) => choice.label),
      title: ticketTitle(subject, 'not-received'),
      message: ticketMessage(subject, 'not-received', 'Nothing came'),
    };
    const pidgin = await inPidgin(() => ({
      choices: problemChoices('airtime').map((choice) => choice.label),
      title: ticketTitle(subject, 'not-received'),
      message: ticketMessage(subject, 'not-received', 'Nothing came'),
    }));
    expect(pidgin.choices).toEqual([
      'Airtime no enter',
      'E go wrong number',
      'Dem collect money two times',
      'Another thing',
    ]);
    // Makes sure the first round really was in English; otherwise the two comparisons below could
    // match Pidgin with Pidgin and still pass.
    expect(english.choices[0]).toBe('Airtime not received');
    expect(pidgin.title).toBe(english.title);
    expect(pidgin.message).toBe(english.message);
  });
});
