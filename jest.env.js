// Stands in for the build-time environment module in plain Node tests.
module.exports = { env: process.env };
