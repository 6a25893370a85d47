// Plain TypeScript tests run in Node; nothing native is loaded here.
