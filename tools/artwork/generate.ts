// npm run artwork: draws every icon, the splash image and the web icons from assets/artwork/.
import { writeAll } from './artwork';

for (const file of writeAll()) console.log(`wrote ${file}`);
