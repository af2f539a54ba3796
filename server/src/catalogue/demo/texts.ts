/*
 * Three constant arrays hold the demo texts, and the seed functions below them copy each array
 * into its own table. A seeder prepares one insert and runs it for the entries in array order,
 * with the index plus one as id. Position therefore matters: moving a page or a social link
 * changes its id, and with it the picture address the endpoints build from that id. The seeders do
 * not depend on one another and can run in any order.
 */
import type { DB } from '../../db.ts';
import { insert, stamp } from './rows.ts';

// Bodies are paragraphs split on blank lines. `path` is where get_pages says the page is: one
// of them is listed with doubled slashes, as some content systems write them, for the app to fix.
// Page titles and social link names stay English: the app looks them up as caption keys and shows
// them in the listener's language. The pages themselves are French, each body opening with its heading.
export const PAGES: { title: string; page_name: string; path: string; body: string }[] = [
  {
    title: 'About us',
    page_name: 'about',
    path: '//pages//about.html',
    body: '# À propos\n\nSonaro réunit les stations de radio et les podcasts des villes de toute la côte.\n\nCe catalogue de démonstration est généré : stations, émissions, sons et images, tout a été inventé pour les tests.',
  },
  {
    title: 'Privacy policy',
    page_name: 'privacy',
    path: '/pages/privacy.html',
    body: "# Politique de confidentialité\n\nNous ne gardons que ce dont un compte a besoin : votre nom, votre adresse e-mail, votre numéro de téléphone et votre photo de profil.\n\nLes mots de passe sont conservés sous forme d'empreintes salées. Rien n'est partagé avec des tiers.",
  },
  {
    title: 'Terms and conditions',
    page_name: 'terms',
    path: '/pages/terms.html',
    body: "# Conditions générales\n\nLes flux et les épisodes de cette démo sont des sons générés, libres d'utilisation pour tester l'application Sonaro.",
  },
  {
    title: 'Help',
    page_name: 'help',
    path: '/pages/help.html',
    body: "# Aide\n\nTouchez une station pour l'écouter. Faites glisser le lecteur vers le bas pour le fermer.\n\nConnectez-vous pour suivre les événements en direct et recevoir des notifications.\n\nUne station qui ne démarre pas est peut-être hors ligne un instant : le lecteur réessaie tout seul.",
  },
];

/**
 * The slug becomes the last part of the address that get_social_link sends: 'forum' turns into
 * /pages/social/forum.html. Changing a slug therefore moves the page, while the body is stored but
 * is not part of that answer.
 */
export const SOCIAL_LINKS: { name: string; slug: string; body: string }[] = [
  {
    name: 'Community forum',
    slug: 'forum',
    body: "# Forum de la communauté\n\nParlez de vos stations préférées avec d'autres auditeurs.",
  },
  {
    name: 'Video channel',
    slug: 'video',
    body: '# Chaîne vidéo\n\nLes coulisses de nos studios et de nos événements en direct.',
  },
  {
    name: 'Photo stream',
    slug: 'photos',
    body: '# Galerie photos\n\nDes photos de concerts, de festivals et du studio.',
  },
  {
    name: 'Newsletter',
    slug: 'newsletter',
    body: "# Lettre d'information\n\nUn e-mail par semaine avec les meilleures émissions et les nouvelles stations.",
  },
];

/**
 * Entries carry no id or date, because seedNotifications derives both from the position. The texts
 * differ in shape on purpose of display: one breaks its lines with \n, and the last is a single
 * long paragraph, since its joined strings contain no line break.
 */
export const NOTIFICATIONS: { title: string; description: string }[] = [
  {
    title: 'Le Festival du Port est en direct',
    description: "Trois scènes, un seul flux : le Festival du Port commence maintenant dans l'onglet Live.",
  },
  {
    title: 'Nouvel épisode : Jazz Notebook',
    description: "« Take the coastal train » est en ligne. Cinq versions d'un classique, et leurs histoires.",
  },
  {
    title: 'Douze nouvelles stations',
    description:
      "Nous avons ajouté douze stations de Kessane et d'Orlande. Retrouvez-les dans la rangée Villes de l'onglet Radio.",
  },
  {
    title: 'Écoutez en arrière-plan',
    description:
      'Sonaro continue de jouer quand vous verrouillez votre téléphone. La notification permet de mettre en pause ou de passer.',
  },
  {
    title: 'Les nouveautés de cette version',
    description:
      "Les stations démarrent plus vite.\nLes listes de lecture (.m3u et .pls) ouvrent le flux qu'elles indiquent.\n" +
      "L'onglet Live affiche les événements vidéo.\nLa recherche trouve les podcasts comme les stations.\n" +
      'Le lecteur se reconnecte tout seul quand un flux coupe.\nLe mode sombre vous suit partout.\n' +
      'Et beaucoup de petites corrections.',
  },
  {
    title: 'Spécial classique du week-end',
    description:
      'Élise Montclair présente trois sonates oubliées dimanche à 11 h, en direct de la salle de concert de Valcourt. ' +
      'La première a été écrite pour un gardien de phare violoncelliste, la deuxième a dormi cent ans dans une boîte ' +
      "de cartes marines, et la troisième n'est encore jamais passée à la radio. Entre les morceaux, la pianiste " +
      "Mira Vale raconte comment elle a retrouvé les partitions, pourquoi l'une d'elles n'a pas de fin, et ce que les " +
      "musiciens ont décidé d'en faire. Programmez un rappel, servez-vous un café et restez pour les questions des " +
      'auditeurs à la fin du concert : les meilleures gagnent deux places pour la saison de printemps.',
  },
];

/**
 * The spread supplies title, page_name, path and body under their own names, so a property renamed
 * in PAGES must be renamed in this column list too.
 */
export function seedPages(db: DB) {
  const page = insert(db, 'pages', ['id', 'title', 'page_name', 'path', 'body', 'sortable']);
  // Id and sortable get the same number, so the ORDER BY sortable, id in get_pages returns the
  // array order: the privacy page, at index 1, gets 2 for both. The path is stored exactly as
  // written, doubled slashes included.
  PAGES.forEach((p, i) => page.run({ id: i + 1, ...p, sortable: i + 1 }));
}

/**
 * This table is filled without a sortable column. get_social_link orders by id, so the array order
 * is the order shown.
 */
export function seedSocialLinks(db: DB) {
  const soc = insert(db, 'social_links', ['id', 'name', 'slug', 'body', 'created_at', 'updated_at']);
  // Both dates come from the same stamp argument, 100 for the first link up to 103 for the fourth,
  // so a fresh row reads as never updated.
  SOCIAL_LINKS.forEach((s, i) => soc.run({ id: i + 1, ...s, created_at: stamp(100 + i), updated_at: stamp(100 + i) }));
}

/**
 * The user_id is null on each row, so no demo notification names a particular user.
 */
export function seedNotifications(db: DB) {
  const note = insert(db, 'notifications', ['id', 'user_id', 'title', 'description', 'created_at', 'updated_at']);
  // The stamp arguments lie 700 apart, which gives the rows distinct, evenly spaced dates: index 0
  // uses 5000, index 1 uses 5700 and index 5 uses 8500. A new entry added at the end leaves the
  // existing ids and dates as they are.
  NOTIFICATIONS.forEach((n, i) =>
    note.run({
      id: i + 1,
      user_id: null,
      ...n,
      created_at: stamp(5000 + i * 700),
      updated_at: stamp(5000 + i * 700),
    }),
  );
}
