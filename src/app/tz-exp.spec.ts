// Checks that changing `TZ` while the process runs changes the offset of dates made afterwards.
describe('tz', () => {
  it('switches', () => {
    const d = new Date('2024-01-01T12:00:00Z');
    const before = d.getTimezoneOffset();
    process.env['TZ'] = 'Pacific/Kiritimati';
    const k = new Date('2024-01-01T12:00:00Z').getTimezoneOffset();
    process.env['TZ'] = 'America/Los_Angeles';
    const l = new Date('2024-01-01T12:00:00Z').getTimezoneOffset();
    console.log('OFFSETS', before, k, l, Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Offsets are UTC minus local time in minutes: UTC+14 gives -840, UTC-8 in January gives 480.
    expect([k, l]).toEqual([-840, 480]);
  });
});
