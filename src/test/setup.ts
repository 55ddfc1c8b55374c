// Runs before every test file.
// Dates in tests are read in the shop's time zone, however the runner was started.
process.env.TZ = 'Asia/Shanghai'
