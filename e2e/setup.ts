// Journeys start a server, a browser and a full app load: far beyond Jest's 5 s default.
jest.setTimeout(120_000);
