#!/usr/bin/env node
// Speaks the demo episodes with espeak-ng, measures every sentence with sox, encodes small
// mono MP3s with lame into public/demo-audio/, and writes src/platform/local/demoEpisodes.json
// with each file's exact byte size and hint markers at the sentences' start times.
// Run from the repo root: node scripts/make-demo-audio.js
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const AUDIO_DIR = path.join(ROOT, 'public', 'demo-audio');
const DATA_FILE = path.join(ROOT, 'src', 'platform', 'local', 'demoEpisodes.json');
const PAUSE = 0.7; // seconds of silence after each sentence
const RATE = 16000;

// Blanks in a hint: the words the learner writes down. `hint: false` makes an episode without one.
const EPISODES = [
  {
    title: 'Ordering Coffee',
    narrator: 'Emma Hart',
    source: 'KIVO Daily',
    about: 'A short visit to a busy café.<br>Listen for the drink, the size and the price.',
    sentences: [
      'Good morning, what can I get for you today?',
      "I'd like a large latte with oat milk, please.",
      'Would you like anything to eat with that?',
      'Yes, one blueberry muffin, thank you.',
      'That comes to six dollars and twenty cents.',
    ],
    blanks: ['large', 'oat', 'blueberry', 'twenty'],
  },
  {
    title: 'At the Train Station',
    narrator: 'James Cole',
    source: 'KIVO Daily',
    about: 'Buying a ticket and finding the right platform.<br>Write down the times you hear.',
    sentences: [
      'Excuse me, when does the next train to Oxford leave?',
      'The next one leaves at ten fifteen from platform four.',
      'How much is a return ticket?',
      'A day return costs eighteen pounds.',
      'Please hurry, the train is already boarding.',
    ],
    blanks: ['Oxford', 'fifteen', 'four', 'eighteen'],
  },
  {
    title: 'A Rainy Weekend',
    narrator: 'Emma Hart',
    source: 'Listening Lab',
    about: 'Two friends change their plans because of the weather.',
    sentences: [
      'It has been raining since Friday night.',
      'We wanted to go hiking, but the paths are too muddy.',
      'Instead, we watched two old films at home.',
      'Then we baked bread and played board games.',
      'In the end, it was a lovely, quiet weekend.',
    ],
    blanks: ['Friday', 'muddy', 'films', 'bread'],
  },
  {
    title: 'Booking a Hotel Room',
    narrator: 'Liam Brooks',
    source: 'Travel Talk',
    about: 'A phone call to a small hotel by the sea.<br>Note the dates and the room type.',
    sentences: [
      'Hello, I would like to book a room for three nights.',
      'We arrive on the twelfth of May.',
      'Do you have a double room with a sea view?',
      'Yes, and breakfast is included in the price.',
      'Could I have your name and phone number, please?',
    ],
    blanks: ['three', 'twelfth', 'sea', 'breakfast'],
  },
  {
    title: 'My First Job',
    narrator: 'Sophie Lane',
    source: 'Listening Lab',
    about: 'A learner remembers her first summer job.',
    sentences: [
      'My first job was at a bookshop near my school.',
      'I worked there every Saturday for two summers.',
      'I learned how to talk to customers politely.',
      'The owner always gave me a free book on my birthday.',
      'I still visit the shop when I go home.',
    ],
    blanks: ['bookshop', 'Saturday', 'politely', 'birthday'],
  },
  {
    title: 'Asking for Directions',
    narrator: 'James Cole',
    source: 'Travel Talk',
    about: 'Finding the museum in a new city.<br>Follow the turns on a map as you listen.',
    sentences: [
      'Excuse me, could you tell me the way to the museum?',
      'Go straight on and take the second street on the left.',
      'Walk past the bank and cross the bridge.',
      'The museum is opposite the old church.',
      'It takes about ten minutes on foot.',
    ],
    blanks: ['second', 'bank', 'opposite', 'ten'],
  },
  {
    title: 'Healthy Habits',
    narrator: 'Emma Hart',
    source: 'KIVO Daily',
    about: 'Small changes that make a big difference.',
    sentences: [
      'Try to drink a glass of water when you wake up.',
      'A short walk after lunch helps you stay awake.',
      'Turn off your phone an hour before bed.',
      'Eat fruit instead of sweets in the afternoon.',
      'Little steps every day become strong habits.',
    ],
    blanks: ['water', 'lunch', 'hour', 'fruit'],
  },
  {
    title: 'Shopping for Clothes',
    narrator: 'Liam Brooks',
    source: 'KIVO Daily',
    about: 'Trying on a jacket and asking for another size.',
    sentences: [
      'Can I try this jacket on, please?',
      'The fitting rooms are at the back of the shop.',
      'It is a bit too small; do you have a medium?',
      'Here you are, and it is twenty percent off today.',
      'Great, I will take it.',
    ],
    blanks: ['jacket', 'back', 'medium', 'twenty'],
  },
  {
    title: 'A Visit to the Doctor',
    narrator: 'Sophie Lane',
    source: 'Listening Lab',
    about: 'Describing a cold and getting advice.',
    sentences: [
      'Good afternoon, what seems to be the problem?',
      'I have had a sore throat and a headache for three days.',
      'Do you have a temperature?',
      'No, but I feel very tired in the evenings.',
      'Rest, drink warm tea, and come back next week if it gets worse.',
    ],
    blanks: ['throat', 'three', 'tired', 'tea'],
  },
  {
    title: 'Planning a Birthday Party',
    narrator: 'Emma Hart',
    source: 'KIVO Daily',
    about: 'Friends plan a surprise party.<br>Listen for who brings what.',
    sentences: [
      "Anna's birthday is next Sunday, so let's plan a surprise.",
      'Tom will bake a chocolate cake.',
      'I will buy balloons and candles.',
      'We can meet at my flat at six o clock.',
      'Remember, do not tell Anna anything!',
    ],
    blanks: ['Sunday', 'chocolate', 'balloons', 'six'],
  },
  {
    title: 'Working from Home',
    narrator: 'James Cole',
    source: 'Career English',
    about: 'The good and the hard parts of a home office.',
    sentences: [
      'I have worked from home for almost a year.',
      'I save two hours every day because I do not travel.',
      'But sometimes I feel lonely without my colleagues.',
      'So on Wednesdays I work in a café in town.',
      'A good routine makes all the difference.',
    ],
    blanks: ['year', 'two', 'lonely', 'Wednesdays'],
  },
  {
    title: 'The Weather Forecast',
    narrator: 'Liam Brooks',
    source: 'Listening Lab',
    about: "Tomorrow's weather, region by region.",
    sentences: [
      'Tomorrow will start cloudy in the north.',
      'In the south, expect sunshine and light winds.',
      'Temperatures will reach twenty two degrees by the afternoon.',
      'Heavy rain is likely on the coast in the evening.',
      "Don't forget your umbrella if you are going out late.",
    ],
    blanks: ['cloudy', 'sunshine', 'two', 'coast'],
    hint: false,
  },
  {
    title: 'Cooking Pasta',
    narrator: 'Sophie Lane',
    source: 'Kitchen English',
    about: 'A simple recipe in five steps.',
    sentences: [
      'First, boil a large pot of salted water.',
      'Add the pasta and cook it for ten minutes.',
      'Meanwhile, fry garlic and tomatoes in olive oil.',
      'Drain the pasta and mix it with the sauce.',
      'Finish with fresh basil and a little cheese.',
    ],
    blanks: ['salted', 'ten', 'garlic', 'basil'],
  },
  {
    title: 'A Job Interview',
    narrator: 'James Cole',
    source: 'Career English',
    about: 'Common questions and calm answers.<br>Notice the polite phrases.',
    sentences: [
      'Thank you for coming in today. Please have a seat.',
      'Could you tell me a little about yourself?',
      'I studied marketing and have worked in sales for four years.',
      'Why would you like to work with us?',
      'I admire your products and I want to grow with your team.',
    ],
    blanks: ['seat', 'marketing', 'four', 'team'],
  },
  {
    title: 'Learning to Swim',
    narrator: 'Emma Hart',
    source: 'Listening Lab',
    about: 'An adult learner takes her first swimming lessons.',
    sentences: [
      'I only learned to swim when I was thirty.',
      'At first I was afraid to put my face in the water.',
      'My teacher was very patient with me.',
      'After six lessons I could swim one length of the pool.',
      'Now I swim twice a week before work.',
    ],
    blanks: ['thirty', 'afraid', 'patient', 'twice'],
  },
  {
    title: 'A Trip to the Market',
    narrator: 'Liam Brooks',
    source: 'KIVO Daily',
    about: 'Fresh food and friendly sellers on a Saturday morning.',
    sentences: [
      'Every Saturday morning I go to the farmers market.',
      'The apples there are sweeter than in the supermarket.',
      'I usually buy eggs, cheese and a big loaf of bread.',
      'The fish seller always tells me a joke.',
      'I love the noise and colour of the market.',
    ],
    blanks: ['Saturday', 'apples', 'eggs', 'joke'],
  },
];

function run(cmd, args) {
  return execFileSync(cmd, args, { encoding: 'utf8' }).trim();
}

function blankOut(sentence, blanks) {
  let text = sentence;
  for (const word of blanks) text = text.replace(new RegExp(`\\b${word}\\b`), '_____');
  return text;
}

// Hints use the HTML entity for apostrophes, as the programme's editors write them.
const entity = (text) => text.replace(/'/g, '&#39;');

function timedText(sentences, starts) {
  return sentences.map((s, i) => (i === 0 ? s : `[${Math.floor(starts[i])}] ${s}`)).join(' ');
}

function main() {
  fs.mkdirSync(AUDIO_DIR, { recursive: true });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-audio-'));
  const silence = path.join(work, 'pause.wav');
  run('sox', [
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    silence,
    'trim',
    '0',
    String(PAUSE),
  ]);
  const out = [];
  EPISODES.forEach((episode, index) => {
    const number = index + 1;
    const nn = String(number).padStart(2, '0');
    const voice = index % 2 === 0 ? 'en-us' : 'en-gb';
    const parts = [];
    const starts = [];
    let t = 0;
    episode.sentences.forEach((sentence, i) => {
      const raw = path.join(work, `s${nn}-${i}-raw.wav`);
      const wav = path.join(work, `s${nn}-${i}.wav`);
      run('espeak-ng', ['-v', voice, '-s', '145', '-w', raw, sentence]);
      run('sox', [raw, '-r', String(RATE), '-c', '1', '-b', '16', wav]);
      starts.push(t);
      t += Number(run('soxi', ['-D', wav])) + PAUSE;
      parts.push(wav, silence);
    });
    const full = path.join(work, `episode-${nn}.wav`);
    run('sox', [...parts, full]);
    const mp3 = path.join(AUDIO_DIR, `episode-${nn}.mp3`);
    run('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '24',
      '--resample',
      '16',
      '--tt',
      `Podcast ${number}: ${episode.title}`,
      full,
      mp3,
    ]);
    const fileSize = fs.statSync(mp3).size;
    const hint =
      episode.hint === false
        ? '   '
        : entity(
            timedText(
              episode.sentences.map((s) => blankOut(s, episode.blanks)),
              starts,
            ),
          );
    out.push({
      number,
      name: `Podcast ${number}: ${episode.title}`,
      narrator: episode.narrator,
      source: episode.source,
      // The lead runs past the home card's 60-character preview, so the preview reads as prose.
      description: `${episode.about.replace(/<br>/g, ' ')} Episode ${number} of the weekly listening programme.<br>Listen twice, then fill in the missing words of the hint.<br>Send your answers before Sunday night.`,
      duration: Math.round(t * 10) / 10,
      fileSize,
      hint,
      result: entity(timedText(episode.sentences, starts)),
    });
    process.stdout.write(`${mp3}: ${fileSize} bytes, ${t.toFixed(1)} s\n`);
  });
  fs.writeFileSync(DATA_FILE, `${JSON.stringify(out, null, 2)}\n`);
  fs.rmSync(work, { recursive: true, force: true });
}

main();
