// Dates from the server are read in device local time; every test run is in Hong Kong.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -480) {
  throw new Error('Unit tests must run with TZ=Asia/Hong_Kong (npm run test:unit sets it).');
}
