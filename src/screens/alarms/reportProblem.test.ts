/*
 * Checks how an alarm becomes a complaint's starting values: a full alarm, alarms with parts
 * missing, and texts too long for the form. The function is pure, so the cases call it directly
 * and compare what it returns.
 */
import { complaintFromAlarm } from './reportProblem';

describe('complaintFromAlarm', () => {
  it("fills the site, a title and a description from the alarm's name, device and time", () => {
    const prefill = complaintFromAlarm({
      id: 41,
      event: 'Grid overvoltage',
      device_name: 'Inverter 2',
      device_sn: 'SN-77',
      station_name: 'Lahore Mills',
      // Service time; the tests run in the service's own zone, so it reads the same.
      raised_time: '2027-01-15 10:05:00',
    });
    expect(prefill).toEqual({
      station_name: 'Lahore Mills',
      title: 'Grid overvoltage on Inverter 2',
      description: [
        'Alarm: Grid overvoltage',
        'Device: Inverter 2 (SN-77)',
        'Site: Lahore Mills',
        'Raised: 2027-01-15 10:05:00',
        'Alarm ID: 41',
      ].join('\n'),
    });
  });

  it.each([
    ['nothing known', {}, { station_name: undefined, title: 'Alarm', description: 'Alarm: Alarm' }],
    [
      'a time that does not read',
      { event: 'Fan', raised_time: 'soon', station_name: '' },
      { station_name: undefined, title: 'Fan', description: 'Alarm: Fan' },
    ],
  ])('%s gives only what is known', (_name, alarm, expected) => {
    // The unreadable time "soon" leaves out the whole "Raised" line, and the empty station name
    // becomes undefined rather than an empty string.
    expect(complaintFromAlarm(alarm)).toEqual(expected);
  });

  it('keeps the title and description within what the form accepts', () => {
    const long = 'x'.repeat(2000);
    const prefill = complaintFromAlarm({ event: long, device_name: long, alarm_cause: long });
    // The ellipsis counts towards the limit: 99 characters of text and the mark make 100.
    expect(prefill.title?.length).toBe(100);
    expect(prefill.description?.length).toBe(500);
  });
});
