// Browser flows take longer than unit tests.
jest.setTimeout(90_000);
