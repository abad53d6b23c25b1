// Another process on the stand-in's database, as a backup or the sqlite3 shell would be: it
// takes the write lock, prints "locked", and lets go when its input ends or after 20 s.
import { DatabaseSync } from 'node:sqlite';

const db = new DatabaseSync(process.argv[2] ?? '');
db.exec('BEGIN IMMEDIATE');
console.log('locked');
const release = () => {
  db.exec('COMMIT');
  db.close();
  process.exit(0);
};
process.stdin.on('end', release).resume();
setTimeout(release, 20_000);
