// Answers of any shape for the screens' property tests: the real field names,
// each missing, null, of the wrong type, a number as text, very long text, an
// empty or long list, plus fields nobody asked for.
import * as fc from 'fast-check';
import { isRecord } from '../../src/core/shape';

/** Texts that have tripped parsers and formatters before. */
const TRICKY_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-0',
  '0x1F',
  '12.5 kW',
  'off',
  'OFF',
  'active',
  'ACTIVE',
  'inactive',
  'Critical',
  'healthy',
  'Solar',
  '2023-05-11 10:01:49',
  '2023-13-45T99:99:99Z',
  'not a date',
  '(',
  '.*',
  '__proto__',
  'constructor',
  'toString',
  '<b>bold</b>',
  '\u202Eevil',
  '😀😀😀',
];

const longText = fc.string({ minLength: 400, maxLength: 1500, unit: 'grapheme' });

/** Any one value where a field was expected. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 0.1 + 0.2),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(...TRICKY_TEXTS),
  fc.string({ maxLength: 24 }),
  longText,
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 }),
);

/** A field that is usually of the expected kind and sometimes anything at all. */
export function field<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: plausible }, { weight: 3, arbitrary: oddValue });
}

export const number = fc.oneof(
  fc.double({ min: 0, max: 1e7, noNaN: true }),
  fc.integer({ min: -1000, max: 1e9 }),
);
export const numberOrText = fc.oneof(number, number.map(String));
export const text = fc.oneof(fc.string({ maxLength: 30 }), fc.constantFrom(...TRICKY_TEXTS));
export const dateText = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('2023-05-11 10:01:49', '2023-05-11', '10:01:49', 'yesterday'),
);
export const id = fc.oneof(fc.integer({ min: 0, max: 1e6 }), fc.uuid());

const extraFields = fc.dictionary(
  fc.oneof(
    fc.string({ maxLength: 10 }),
    fc.constantFrom('__proto__', 'constructor', 'hasOwnProperty'),
  ),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);

/**
 * A record with the given fields, each of which may be missing, plus extra
 * fields. Known fields win over extras of the same name.
 */
export function recordOf(fields: Record<string, fc.Arbitrary<unknown>>) {
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), extraFields)
    .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
}

/** A list of records: short or empty, now and then long, with strays among them. */
export function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  const element = fc.oneof(
    { weight: 8, arbitrary: item },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: oddValue },
  );
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(element, { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.constant<unknown[]>([]) },
    { weight: 1, arbitrary: fc.array(item, { minLength: 30, maxLength: 80 }) },
  );
}

/** A list where one was expected, or something else entirely. */
export function listField(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: listOf(item) }, { weight: 1, arbitrary: oddValue });
}

/** A whole answer body: mostly the envelope around `content`, sometimes any JSON at all. */
export function envelope(content: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: recordOf({ data: content, message: field(text) }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom({}, { data: null }, { data: [] }, { data: {} }, [], 0, '', true),
    },
  );
}

/** The envelope of a list answer: records under `data.items`. */
export function listEnvelope(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return envelope(
    fc.oneof(
      { weight: 5, arbitrary: recordOf({ items: listField(item) }) },
      { weight: 1, arbitrary: oddValue },
    ),
  );
}

/** The status of an answer: mostly success, sometimes a failure with the same odd body. */
export const status = fc.oneof(
  { weight: 9, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(400, 401, 404, 500, 503) },
);

export interface OddAnswer {
  status: number;
  body: unknown;
}

export function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<OddAnswer> {
  return fc.record({ status, body });
}

// Records of the service with their field names.

export const stationRecord = recordOf({
  id: field(id),
  station_code: field(text),
  station_name: field(text),
  fetch_date: field(dateText),
  status: field(fc.constantFrom('on', 'off', 'OFF', 'Off', '')),
  total_yield: field(numberOrText),
  day_power: field(numberOrText),
  day_income: field(numberOrText),
  total_system_size: field(numberOrText),
});

export const overviewData = recordOf({
  system_size: field(numberOrText),
  actual_station_power: field(numberOrText),
  total_energy_generation: field(numberOrText),
  revenue_saving: field(numberOrText),
  recent_fetch_time: field(dateText),
  real_health_states: listField(
    recordOf({
      name: field(fc.constantFrom('healthy', 'disconnected', 'faulty', 'HEALTHY')),
      count: field(numberOrText),
    }),
  ),
  stations: listField(stationRecord),
});

/** A bar or point height, below zero too (the charts draw such a value at 0). */
export const chartHeight = field(numberOrText);

export const revenueBody = envelope(
  listField(recordOf({ label: field(text), value: chartHeight })),
);

const nodeRecord = recordOf({
  id: field(fc.constantFrom('Solar', 'Grid', 'Home', 'Battery', 'Generator')),
  label: field(
    fc.oneof(
      text,
      number.map((n) => `${n} kW`),
    ),
  ),
  x: field(number),
  y: field(number),
});

const linkRecord = recordOf({
  source: field(fc.constantFrom('Solar', 'Grid', 'Home', 'Battery', 'Generator')),
  target: field(fc.constantFrom('Solar', 'Grid', 'Home', 'Battery', 'Generator')),
  flow: field(fc.boolean()),
});

export const siteDetailData = recordOf({
  station_hierarchy_data: listField(nodeRecord),
  station_hierarchy_links: listField(linkRecord),
  system_size: field(numberOrText),
  day_power: field(numberOrText),
  total_yield: field(numberOrText),
  day_income: field(numberOrText),
  total_income: field(numberOrText),
  reduction_total_tree: field(numberOrText),
  reduction_total_co2: field(numberOrText),
  total_devices: field(numberOrText),
  station_code: field(text),
  latitude: field(numberOrText),
  longitude: field(numberOrText),
});

export const powerMixRecord = recordOf({ time: field(dateText), solar_load: chartHeight });

const forecastEntry = recordOf({
  dt_txt: field(dateText),
  main: field(recordOf({ temp: field(number), pressure: field(number), humidity: field(number) })),
  wind: field(recordOf({ speed: field(number) })),
  clouds: field(recordOf({ all: field(number) })),
  weather: listField(recordOf({ main: field(text) })),
});

/** The forecast service answers flat, not in the envelope. */
export const forecastBody = fc.oneof(
  {
    weight: 6,
    arbitrary: recordOf({
      city: field(recordOf({ name: field(text) })),
      list: listField(forecastEntry),
      Error: field(fc.boolean()),
      Message: field(text),
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

export const deviceRecord = recordOf({
  id: field(id),
  device_name: field(text),
  device_status: field(fc.constantFrom('active', 'Active', 'ACTIVE', 'inactive', '')),
  station_name: field(text),
  capacity: field(numberOrText),
  provider_name: field(text),
  device_id: field(text),
});

export const meterData = recordOf({
  device_hierarchy_data: listField(nodeRecord),
  device_hierarchy_links: listField(linkRecord),
  meter_data: listField(recordOf({ label: field(text), value: chartHeight })),
});

const statusWord = fc.constantFrom('active', 'Active', 'ACTIVE', 'inactive', 'Inactive', '');

export const alarmRecord = recordOf({
  id: field(id),
  status: field(statusWord),
  priority: field(fc.constantFrom('critical', 'Critical', 'MAJOR', 'minor')),
  event: field(text),
  device_name: field(text),
  raised_time: field(dateText),
  station_name: field(text),
  device_sn: field(text),
  alarm_cause: field(text),
  suggestion: field(text),
});

export const complaintRecord = recordOf({
  id: field(id),
  status: field(statusWord),
  level: field(fc.constantFrom('critical', 'Critical', 'MAJOR', 'minor')),
  station_name: field(text),
  created_at: field(dateText),
  username: field(text),
  description: field(text),
});

export const feedbackRecord = recordOf({
  id: field(id),
  station_name: field(text),
  title: field(text),
  description: field(text),
  username: field(text),
  date: field(dateText),
});

/** What a list hands a detail screen: a record as parsed, or anything else in memory. */
export function handedRecord(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: record },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  );
}

/** True when `value` is a record (not a list, not null). */
export const isRecordValue = isRecord;

/** The field of a record, or undefined when the record or the field is missing. */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecordValue(value) && Object.prototype.hasOwnProperty.call(value, name)
    ? value[name]
    : undefined;
}

/** What reaches the screen after the wire: the JSON round trip of the answer. */
export function overWire(value: unknown): unknown {
  const textForm = JSON.stringify(value);
  return textForm === undefined ? undefined : JSON.parse(textForm);
}
