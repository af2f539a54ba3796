import { createSchema, type DB } from '../db.ts';
import { seedLiveEvents } from './demo/events.ts';
import { seedEpisodes, seedPodcasts } from './demo/podcasts.ts';
import type { SeedOptions } from './demo/rows.ts';
import { seedBanners, seedPodcastSections, seedSections } from './demo/sections.ts';
import { seedArtists, seedCategories, seedCities, seedLanguages, seedStations } from './demo/stations.ts';
import { seedNotifications, seedPages, seedSocialLinks } from './demo/texts.ts';

// Everything the demo catalogue holds is invented: stations, places, people and shows.

export function seedCatalogue(db: DB, options: SeedOptions = {}) {
  createSchema(db);
  db.transaction(() => {
    seedCategories(db);
    seedLanguages(db);
    seedCities(db, options);
    seedArtists(db);
    seedStations(db, options);
    seedPodcasts(db, options);
    seedEpisodes(db, options);
    seedLiveEvents(db, options.now ?? Date.now());
    // Sections and banners rank stations by their views, so they come after the stations.
    seedSections(db, options);
    seedPodcastSections(db, options);
    seedBanners(db);
    seedPages(db);
    seedSocialLinks(db);
    seedNotifications(db);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed', ?)").run(options.large ? 'large' : 'standard');
  })();
}
