// The local HTML pages of the build and the two built-in error pages.

const style = `
  :root { color-scheme: dark; }
  body { margin: 0; padding: 16px; font: 16px/1.5 "Roboto", "DejaVu Sans", sans-serif;
         background: #1d0b3f; color: #f4ecff; }
  h1 { font-size: 22px; margin: 0 0 4px; color: #ff8df0; }
  h2 { font-size: 17px; margin: 20px 0 6px; color: #ffd180; }
  p.ar, .ar { direction: rtl; text-align: right; font-size: 18px; }
  a { color: #80d8ff; }
  ul { padding-left: 20px; }
  li { margin: 6px 0; }
  img.badge { width: 64px; height: 64px; border-radius: 50%; float: right; margin-left: 12px; }
  table { border-collapse: collapse; width: 100%; }
  td { border-bottom: 1px solid #4a2a80; padding: 4px 2px; }
  .note { background: #2c1260; border-radius: 6px; padding: 8px 12px; }`;

/**
 * The ampersand must be replaced first, or the "&" of the entities made by the later steps would
 * be escaped again. Single quotes are left alone, so attributes filled with this must use double
 * quotes.
 */
const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Both titles are escaped here, but `body` goes in as HTML. Callers must escape any plain text
 * they build into it.
 */
function page(title, arabicTitle, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>${style}
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<p class="ar">${escape(arabicTitle)}</p>
${body}
</body>
</html>
`;
}

/**
 * Takes [address, label] pairs and escapes both, so callers pass plain text. An "&" inside an
 * address is written as an entity, which the browser turns back when it reads the attribute.
 */
const list = (links) =>
  `<ul>\n${links.map(([href, label]) => `  <li><a href="${escape(href)}">${escape(label)}</a></li>`).join('\n')}\n</ul>`;

/**
 * The pages name their badge by file name alone, so the avatar must lie in the same folder as the
 * index page. A path without a slash comes back whole, since -1 + 1 is 0.
 */
const basename = (path) => path.slice(path.lastIndexOf('/') + 1);

/** Every file of the local pages, as [asset path, content]. */
export function localPages(content, packageId) {
  const { archiveA, custom, archiveB, audio, dashboard } = content.pages;
  // Drops the first character of a route, its leading slash: "/guide" gives "guide". The same id
  // names the page's folder and its deep link, so the two stay in step.
  const id = (route) => route.slice(1);
  const folder = (route) => `downloaded_assets/${id(route)}`;
  // `path` brings its own slash: the route "/guide" with "/notes.html" ends in "guide/notes.html".
  const deep = (route, path = '') => `plinketV3://${id(route)}${path}`;
  // Links that leave the app, one for each of four schemes. The guide and the index pages of
  // `custom` and `archiveB` share them, so a change here shows on all three.
  const outside = [
    ['http://library.example/juz-amma.html', 'The online library (http)'],
    ['https://www.example.org/recitation', 'About recitation (https)'],
    ['mailto:support@publisher.example?subject=Juz%20Amma', 'Write to us (mailto:)'],
    ['tel:+15550100123', 'Call us (tel:)'],
  ];

  // The guide gathers the many forms a link can take: deep links with and without a file, to a
  // page or file that does not exist, with the scheme in other letter cases or with nothing after
  // it, then relative, in-page and outside links. The odd spellings are the content, so don't tidy
  // them. The "#listening" link needs the heading with that id.
  const guide = page(
    archiveA.title,
    archiveA.subtitle,
    `<img class="badge" src="${basename(archiveA.avatar)}" alt="">
<p>This guide helps you listen to and read the last part of the Qur'an, the chapters 078 to 114.
Tap a link below to move around the app.</p>
<h2 id="listening">How to listen</h2>
<p class="note">Open the recitations, choose a chapter and keep the app in the background: playback goes on
under the notification.</p>
<h2>Pages of this app</h2>
${list([
  [deep(custom.route), custom.title],
  [deep(archiveB.route), archiveB.title],
  [deep(audio.route), 'Listen to the recitations'],
  [deep(dashboard.route), 'Home'],
  ['plinketV3://about', 'About this app'],
])}
<h2>Inside other pages</h2>
${list([
  [deep(archiveB.route, '/chapters.html'), 'Full chapter list'],
  [deep(custom.route, '/sub/rules.html'), 'Rules of elongation'],
  [deep(archiveB.route, '/missing.html'), 'A page that is not there'],
  [deep(audio.route, '/x.html'), 'The recitations, with a path'],
])}
<h2>Unusual links</h2>
${list([
  ['plinketV3://htmlarchive_1600000000_0000000000', 'A page this app does not have'],
  [`plinketv3://${id(custom.route)}`, `${custom.title} (lower-case scheme)`],
  [`PLINKETV3://${id(custom.route)}`, `${custom.title} (capital scheme)`],
  ['plinketV3://', 'An empty deep link'],
])}
<h2>On this page</h2>
${list([
  ['notes.html', 'Reading notes'],
  ['#listening', 'Back to: how to listen'],
])}
<h2>Outside the app</h2>
${list([
  ...outside,
  ['HTTPS://WWW.EXAMPLE.ORG/CAPITALS', 'A web address in capitals'],
  ['Mailto:support@publisher.example', 'Write to us (Mailto:)'],
  ['sms:+15550100123?body=Salam', 'Send a message (sms:)'],
  [`market://details?id=${packageId}`, 'This app in the store (market://)'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'Open the scanner (intent://)'],
  ['INTENT://scan/#Intent;scheme=zxing;end', 'Open the scanner (INTENT://)'],
])}`,
  );

  // Written beside the guide's index.html, so the plain file name in its first link leads back
  // there.
  const notes = page(
    'Reading notes',
    'ملاحظات القراءة',
    `<p>Read slowly, and listen to each chapter more than once.</p>
<p class="ar">اقرأ بتأنٍ واستمع إلى كل سورة أكثر من مرة.</p>
${list([
  ['index.html', `Back to the ${archiveA.title}`],
  [deep(archiveB.route), archiveB.title],
])}`,
  );

  // The index page of `custom`. Its first link is relative and relies on the rules page being
  // written to the "sub" folder below it, while the guide reaches the same file by a deep link.
  const tajweed = page(
    custom.title,
    custom.subtitle,
    `<img class="badge" src="${basename(custom.avatar)}" alt="">
<p>Short notes on the rules of recitation, for listening along.</p>
<table>
  <tr><td>Idgham</td><td class="ar">الإدغام</td></tr>
  <tr><td>Ikhfa'</td><td class="ar">الإخفاء</td></tr>
  <tr><td>Iqlab</td><td class="ar">الإقلاب</td></tr>
  <tr><td>Idhhar</td><td class="ar">الإظهار</td></tr>
</table>
<h2>More</h2>
${list([
  ['sub/rules.html', 'Rules of elongation'],
  [deep(archiveA.route), archiveA.title],
  [deep(archiveB.route, '/chapters.html'), 'Full chapter list'],
  [deep(audio.route), 'Listen to the recitations'],
  ...outside,
])}`,
  );

  // Lies one folder below its index page, hence the "../" in the link back.
  const rules = page(
    'Rules of elongation',
    'أحكام المد',
    `<p>The natural elongation lasts two counts; the connected and the separated elongations four to five.</p>
${list([
  ['../index.html', `Back to ${custom.title}`],
  [deep(archiveA.route), archiveA.title],
])}`,
  );

  // Takes the first 37 tracks, one for each chapter from 078 to 114 (114 - 78 + 1), so those
  // chapters must lead the track list in order. The cells are escaped here because page() inserts
  // its body unchanged.
  const chapterRows = content.tracks
    .slice(0, 37)
    .map((track) => `  <tr><td>${escape(track.title)}</td><td>${escape(track.subtitle)}</td></tr>`)
    .join('\n');

  // The number 37 in the text is fixed and has to agree with the slice above. The link to
  // `archiveA` is written by hand, not with deep(), because its scheme is in lower case.
  const index = page(
    archiveB.title,
    archiveB.subtitle,
    `<img class="badge" src="${basename(archiveB.avatar)}" alt="">
<p>The 37 chapters of this part, with the meaning of each name.</p>
${list([
  ['chapters.html', 'Full chapter list'],
  [deep(audio.route), 'Listen to the recitations'],
  [deep(custom.route), custom.title],
  [`plinketv3://${id(archiveA.route)}`, archiveA.title],
  ...outside,
])}`,
  );

  // Reached by a relative link from the index beside it and by deep links from the guide and the
  // `custom` page, so its file name appears in several places.
  const chapters = page(
    'Full chapter list',
    'قائمة السور',
    `<table>
${chapterRows}
</table>
${list([
  ['index.html', `Back to ${archiveB.title}`],
  [deep(audio.route), 'Listen to the recitations'],
])}`,
  );

  // The relative links in the pages count on exactly these names and folders; a file that moves
  // here needs its links changed above. Nothing is written yet: the caller saves each pair, as it
  // does with errorPages().
  return [
    [`${folder(archiveA.route)}/index.html`, guide],
    [`${folder(archiveA.route)}/notes.html`, notes],
    [`${folder(custom.route)}/index.html`, tajweed],
    [`${folder(custom.route)}/sub/rules.html`, rules],
    [`${folder(archiveB.route)}/index.html`, index],
    [`${folder(archiveB.route)}/chapters.html`, chapters],
  ];
}

/**
 * The styles are inline and no other file is loaded, so the page can show without a connection.
 * Title and message go in unescaped and must already be valid HTML. The Arabic sentence is fixed,
 * so both error pages carry the same one.
 */
function errorPage(title, message) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  :root { color-scheme: dark; }
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; background: #1d0b3f;
         color: #f4ecff; font: 16px/1.5 "Roboto", "DejaVu Sans", sans-serif; text-align: center; }
  .box { padding: 24px; max-width: 320px; }
  .mark { width: 72px; height: 72px; margin: 0 auto 16px; border-radius: 50%; border: 4px solid #ff8df0;
          color: #ff8df0; font-size: 44px; line-height: 72px; font-weight: bold; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { margin: 0 0 8px; color: #d9c8f5; }
  .ar { direction: rtl; }
</style>
</head>
<body>
<div class="box">
  <div class="mark">!</div>
  <h1>${title}</h1>
  <p>${message}</p>
  <p class="ar">تعذر تحميل الصفحة. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.</p>
</div>
</body>
</html>
`;
}

/**
 * Returns the same [path, content] pairs as localPages, so that the caller can write both lists in
 * one loop. The two pages differ in their path, heading and English message.
 */
export function errorPages() {
  return [
    [
      'assets/sys_plinket_error_page.html',
      errorPage(
        'This page could not be loaded',
        'Check your internet connection, then go back and open the page again.',
      ),
    ],
    [
      'assets/error_page.html',
      errorPage(
        'The privacy policy could not be loaded',
        'Check your internet connection and open it again.',
      ),
    ],
  ];
}
