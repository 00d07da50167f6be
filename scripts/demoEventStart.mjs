// The demo's event starts some weeks from today, so that its countdown visibly runs.
const start = new Date(Date.now() + 45 * 24 * 60 * 60 * 1000);
console.log(`${start.toISOString().slice(0, 10)}T09:00:00+05:00`);
