// Writes every file the build configuration names, from src/app/generated/buildContent.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { drawImages } from './drawImages.mjs';
import { errorPages, localPages } from './htmlPages.mjs';

/**
 * This path and the output paths in the picture list are relative, so the script has to be started
 * from the project root.
 */
const content = JSON.parse(readFileSync('src/app/generated/buildContent.json', 'utf8'));
const packageId = 'com.plinket.dev504217.app617302';
/**
 * Holds the covers and the intermediate sound files, which are needed just until they are built
 * into the tracks.
 */
const scratch = mkdtempSync(join(tmpdir(), 'plinket-content-'));

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * A tool's normal output is dropped and its errors are shown. A non-zero exit throws, which stops
 * the whole build.
 */
function run(command, args) {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

const png = { type: 'image/png' };
const jpg = (quality = 0.72) => ({ type: 'image/jpeg', quality });
const pages = content.pages;

/** [output path, picture spec]; covers go to the scratch folder, they end up inside the tracks. */
const pictures = [
  [content.appPictures.dashboardBackground, { kind: 'night', width: 360, height: 640, seed: 3, ...jpg() }],
  [content.appPictures.drawerHeader, { kind: 'header', width: 304, height: 160, seed: 5, ...png }],
  [pages.audio.backgroundImage, { kind: 'rings', width: 360, height: 640, seed: 7, ...jpg() }],
  [pages.audio.cardImage, { kind: 'audioCard', width: 360, height: 180, seed: 11, ...png }],
  [pages.archiveA.avatar, { kind: 'avatar', width: 96, height: 96, hue: 140, label: 'book', ...png }],
  [pages.custom.avatar, { kind: 'avatar', width: 96, height: 96, hue: 28, label: 'code', ...jpg(0.85) }],
  [pages.archiveB.avatar, { kind: 'avatar', width: 96, height: 96, hue: 210, label: 'list', ...png }],
  [pages.site.avatar, { kind: 'avatar', width: 96, height: 96, hue: 180, label: 'globe', ...png }],
  [content.linkCards.rate.image, { kind: 'rateCard', width: 360, height: 180, ...png }],
  [content.linkCards.moreApps.image, { kind: 'appsCard', width: 360, height: 180, ...png }],
  ['src/audio_utilities/assets/music-icon.png', { kind: 'musicIcon', width: 256, height: 256, ...png }],
  ['public/icons/icon-192.png', { kind: 'appIcon', width: 192, height: 192, seed: 2, ...png }],
  ['public/icons/icon-512.png', { kind: 'appIcon', width: 512, height: 512, seed: 2, ...png }],
  ...content.tracksWithCover.map((number) => {
    // Track numbers start at 1, array positions at 0.
    const track = content.tracks[number - 1];
    // Expects titles such as "078. Name (other script)": "078" becomes the large label, and
    // "Name", without the closing bracketed part, the small one. A title without ". " leaves
    // `rest` undefined and the replace below fails.
    const [chapter, rest] = track.title.split('. ');
    return [
      join(scratch, `cover-${number}.jpg`),
      {
        kind: 'cover',
        width: 300,
        height: 300,
        seed: number,
        hue: (number * 67) % 360,
        label: chapter,
        sublabel: rest.replace(/\s*\(.*\)$/, ''),
        ...jpg(0.8),
      },
    ];
  }),
];

// Clears what an earlier run left. It has to come before the first write, since pictures and pages
// are both placed in this folder.
rmSync('downloaded_assets', { recursive: true, force: true });
/**
 * The covers are drawn here too, so they are ready in the scratch folder when the track loop
 * attaches them.
 */
const drawn = await drawImages(pictures.map(([, spec]) => spec));
pictures.forEach(([path], i) => write(path, drawn[i]));

for (const [path, html] of [...localPages(content, packageId), ...errorPages()]) write(path, html);

/** What the voice reads: the track number and the title without its Arabic part. */
function spokenText(track, number) {
  // "078. Name (x)" is read as "Chapter 78. Name", Number() having removed the leading zero.
  // Titles without a three-digit number take the other branch, where the first " - " becomes ",
  // recited by ".
  const english = track.title.replace(/\s*\(.*\)$/, '');
  const chapter = /^(\d{3})\. (.*)$/.exec(english);
  const heading = chapter
    ? `Chapter ${Number(chapter[1])}. ${chapter[2]}`
    : english.replace(' - ', ', recited by ');
  return `Track ${number}. ${heading}. ${track.subtitle}.`;
}

const leastSeconds = 7;
// Each track goes through speech, tone, mix, MP3 and tags. Each step reads the file of an earlier
// one, and the speech comes first because its length sets the length of the rest.
content.tracks.forEach((track, index) => {
  const number = index + 1;
  const speech = join(scratch, `speech-${number}.wav`);
  const mixed = join(scratch, `track-${number}.wav`);
  run('espeak-ng', ['-v', 'en-us', '-s', '150', '-a', '150', '-w', speech, spokenText(track, number)]);
  const speechSeconds = Number(execFileSync('soxi', ['-D', speech], { encoding: 'utf8' }));
  // Leaves at least 1.5 seconds after the voice and rounds up to whole seconds: speech of 8.3
  // gives 10, and speech of 4.2 gives 6, raised to 7.
  const seconds = Math.max(leastSeconds, Math.ceil(speechSeconds + 1.5));
  // A soft, slowly swelling chord under the voice fills the track to its length.
  const tone = join(scratch, `tone-${number}.wav`);
  // Five pitches, from 196 to 284 Hz in steps of 22, repeat along the track list.
  const pitch = String(196 + (index % 5) * 22);
  // Without an input file, sox generates a sine of the full length. The tremolo makes it swell,
  // the fade takes 1.5 seconds in and 2 out, and the low volume keeps it behind the voice.
  run('sox', [
    '-n',
    '-r',
    '22050',
    '-c',
    '1',
    tone,
    'synth',
    String(seconds),
    'sine',
    pitch,
    'tremolo',
    '0.3',
    '40',
    'fade',
    'q',
    '1.5',
    String(seconds),
    '2',
    'vol',
    '0.05',
  ]);
  // Each -v sets the level of the input that follows it, so their order matters. The trim holds
  // the mix to the planned length.
  run('sox', [
    '-m',
    '-v',
    '0.85',
    speech,
    '-v',
    '1',
    tone,
    '-r',
    '22050',
    '-c',
    '1',
    mixed,
    'trim',
    '0',
    String(seconds),
  ]);
  // Encodes mono at 16 kbit/s. lame writes straight to track.path, and run(), unlike write(),
  // creates no folders.
  run('lame', ['--quiet', '-m', 'm', '-b', '16', '--resample', '22.05', mixed, track.path]);
  const tags = [
    '--quiet',
    '--to-v2.3',
    '-t',
    track.title,
    '-a',
    track.subtitle,
    '-A',
    pages.audio.title,
    '-n',
    String(number),
  ];
  // The cover list holds track numbers, not array positions. The file name must match the one used
  // in `pictures`.
  if (content.tracksWithCover.includes(number))
    tags.push('--add-image', `${join(scratch, `cover-${number}.jpg`)}:FRONT_COVER`);
  run('eyeD3', [...tags, track.path]);
});

// Safe to remove only now, as the covers are inside the tracks and the mixes have been encoded.
rmSync(scratch, { recursive: true, force: true });
console.log(`generate-content: ${pictures.length} pictures, ${content.tracks.length} tracks`);
