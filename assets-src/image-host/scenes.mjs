// @ts-check
// The simulated phone's stand-in pictures for the image host: one small,
// cheerful game scene per tile picture file, drawn as SVG on a 162 by 170
// canvas (the tile's size), and the frames of the animated quiz picture.

export const tileSize = { width: 162, height: 170 };

/** @param {string} top @param {string} bottom */
const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="162" height="170" fill="url(#sky)"/>`;

/** @param {number} x @param {number} y @param {number} s */
const cloud = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.95"><circle cx="0" cy="0" r="9"/><circle cx="11" cy="-5" r="11"/><circle cx="23" cy="0" r="9"/><rect x="0" y="0" width="23" height="9"/></g>`;

/** @param {number} x @param {number} y @param {number} r */
const sun = (x, y, r = 14) =>
  `<circle cx="${x}" cy="${y}" r="${r + 6}" fill="#fff59d" opacity="0.6"/><circle cx="${x}" cy="${y}" r="${r}" fill="#ffd54f"/>`;

/** A five-pointed star. @param {number} x @param {number} y @param {number} r @param {string} fill */
const star = (x, y, r, fill = '#fff') => {
  // Ten vertices go round the centre in order, even ones on the outer radius and odd ones on the
  // inner, so the outline zigzags into five points without crossing itself. An odd number of
  // vertices would put two outer ones side by side where the shape closes.
  const points = Array.from({ length: 10 }, (_, i) => {
    // The 0.45 sets how deep the notches cut: a star of radius 9 has its inner corners 4.05 from
    // the centre. A larger factor makes it plumper, a smaller one spikier, while the tips stay at
    // r.
    const radius = i % 2 ? r * 0.45 : r;
    // Vertices lie 36 degrees apart. SVG's y axis points down, so subtracting a quarter turn puts
    // vertex 0 straight above the centre and the rest follow clockwise. Vertex 5, an inner one,
    // falls straight below, so the star stands on two points.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    // One decimal keeps the markup short and drops floating-point dust such as a cosine of 6e-17.
    // For x 20, y 20, r 3, vertex 0 gives "20.0,17.0" and vertex 1, on the inner radius of 1.35,
    // gives "20.8,18.9".
    return `${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`;
  });
  // The comma inside a pair and the space between pairs are the form the points attribute takes. A
  // polygon closes itself, so the first vertex is not repeated at the end. The fill is written in
  // as it comes, so it has to be a plain colour value.
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/** Two friendly eyes. @param {number} x @param {number} y @param {number} gap @param {number} r */
const eyes = (x, y, gap = 10, r = 4) =>
  [x, x + gap]
    .map(
      (cx) =>
        `<circle cx="${cx}" cy="${y}" r="${r}" fill="#fff"/><circle cx="${cx + r * 0.2}" cy="${y + r * 0.15}" r="${r * 0.55}" fill="#263238"/>`,
    )
    .join('');

/** @param {number} y @param {string} fill */
const ground = (y, fill) => `<rect y="${y}" width="162" height="${170 - y}" fill="${fill}"/>`;

/** Speed lines to the left of a moving thing. @param {number} x @param {number} y */
const speedLines = (x, y, color = '#fff') =>
  [0, 8, 16]
    .map(
      (dy, i) =>
        `<line x1="${x - 26 + i * 6}" y1="${y - 8 + dy}" x2="${x - 6}" y2="${y - 8 + dy}" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`,
    )
    .join('');

/** @type {Record<string, string>} */
const scenes = {
  // A water blaster firing at a bullseye.
  'gun.png':
    sky('#4fc3f7', '#b3e5fc') +
    cloud(14, 30) +
    ground(128, '#8bc34a') +
    `<rect x="112" y="84" width="6" height="50" fill="#795548"/>` +
    [30, 23, 16, 9, 3]
      .map((r, i) => `<circle cx="115" cy="70" r="${r}" fill="${i % 2 ? '#fff' : '#e53935'}"/>`)
      .join('') +
    `<g transform="rotate(-12 40 110)"><rect x="14" y="98" width="56" height="18" rx="7" fill="#ff9800"/><rect x="66" y="102" width="14" height="9" rx="3" fill="#4caf50"/><rect x="24" y="112" width="14" height="26" rx="5" fill="#ff9800"/><rect x="30" y="88" width="22" height="12" rx="6" fill="#29b6f6"/></g>` +
    `<path d="M84 96 Q100 84 108 74" stroke="#29b6f6" stroke-width="4" fill="none" stroke-dasharray="5 5" stroke-linecap="round"/>` +
    star(132, 44, 7, '#ffeb3b'),
  // Cricket bat and ball before a city skyline.
  'city%2Bcricket.png':
    sky('#ff8a65', '#ffe0b2') +
    sun(120, 48, 16) +
    [
      [6, 70, 22],
      [30, 56, 18],
      [50, 80, 20],
      [72, 62, 16],
      [90, 74, 22],
      [114, 88, 18],
      [134, 66, 24],
    ]
      .map(
        ([x, y, w]) =>
          `<rect x="${x}" y="${y}" width="${w}" height="${130 - y}" fill="#5c6bc0"/>` +
          `<rect x="${x + 4}" y="${y + 8}" width="4" height="5" fill="#fff59d"/><rect x="${x + w - 8}" y="${y + 20}" width="4" height="5" fill="#fff59d"/>`,
      )
      .join('') +
    ground(128, '#66bb6a') +
    `<rect x="126" y="104" width="4" height="30" fill="#fff8e1"/><rect x="133" y="104" width="4" height="30" fill="#fff8e1"/><rect x="140" y="104" width="4" height="30" fill="#fff8e1"/><rect x="125" y="101" width="20" height="3" fill="#fff8e1"/>` +
    `<g transform="rotate(35 50 120)"><rect x="44" y="70" width="14" height="60" rx="5" fill="#ffcc80" stroke="#e65100" stroke-width="2"/><rect x="47" y="128" width="8" height="22" rx="3" fill="#3949ab"/></g>` +
    speedLines(98, 104) +
    `<circle cx="102" cy="104" r="8" fill="#d32f2f"/><path d="M96 100 Q102 104 108 100" stroke="#fff" stroke-width="1.5" fill="none"/>`,
  // A bottle flipping onto a table.
  'bottle.png':
    sky('#ba68c8', '#f3e5f5') +
    star(24, 26, 6) +
    star(140, 40, 5) +
    `<rect x="20" y="122" width="122" height="10" rx="3" fill="#8d6e63"/><rect x="30" y="132" width="8" height="38" fill="#6d4c41"/><rect x="124" y="132" width="8" height="38" fill="#6d4c41"/>` +
    `<path d="M40 110 Q70 20 116 100" stroke="#fff" stroke-width="3" fill="none" stroke-dasharray="4 6" stroke-linecap="round"/>` +
    `<g transform="rotate(40 80 58)"><rect x="68" y="40" width="24" height="44" rx="8" fill="#4fc3f7" stroke="#0277bd" stroke-width="2"/><rect x="74" y="28" width="12" height="14" rx="3" fill="#4fc3f7" stroke="#0277bd" stroke-width="2"/><rect x="73" y="22" width="14" height="7" rx="2" fill="#e91e63"/><rect x="68" y="56" width="24" height="12" fill="#ffeb3b"/></g>` +
    `<g><rect x="106" y="84" width="20" height="38" rx="7" fill="#81c784" stroke="#2e7d32" stroke-width="2"/><rect x="111" y="74" width="10" height="11" rx="3" fill="#81c784" stroke="#2e7d32" stroke-width="2"/><rect x="110" y="69" width="12" height="6" rx="2" fill="#ff7043"/></g>`,
  // A grinning boulder rolling down a hill.
  'boulder.png':
    sky('#81d4fa', '#e1f5fe') +
    `<path d="M0 90 L40 40 L70 80 L100 30 L140 86 L162 70 L162 170 L0 170 Z" fill="#b0bec5"/>` +
    `<path d="M40 40 L50 52 L34 52 Z M100 30 L112 46 L90 46 Z" fill="#fff"/>` +
    `<path d="M0 100 L162 150 L162 170 L0 170 Z" fill="#9ccc65"/>` +
    `<circle cx="86" cy="100" r="30" fill="#8d6e63" stroke="#5d4037" stroke-width="3"/><path d="M70 84 Q78 80 84 88 M94 112 Q102 108 106 114" stroke="#5d4037" stroke-width="3" fill="none"/>` +
    eyes(78, 96, 16, 5) +
    `<path d="M78 110 Q88 118 98 110" stroke="#3e2723" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    [
      [48, 118, 9],
      [36, 110, 7],
      [30, 122, 6],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#d7ccc8"/>`)
      .join(''),
  // A hand pump blowing up a balloon.
  'pump.png':
    sky('#fff176', '#fffde7') +
    ground(140, '#aed581') +
    `<rect x="24" y="90" width="22" height="50" rx="4" fill="#42a5f5" stroke="#1565c0" stroke-width="2"/><rect x="33" y="66" width="4" height="26" fill="#90a4ae"/><rect x="20" y="60" width="30" height="8" rx="4" fill="#ef5350"/><rect x="16" y="138" width="38" height="6" rx="3" fill="#1565c0"/>` +
    `<path d="M46 124 Q80 140 96 116" stroke="#455a64" stroke-width="3" fill="none"/>` +
    `<ellipse cx="108" cy="72" rx="34" ry="40" fill="#ec407a"/><ellipse cx="96" cy="56" rx="8" ry="12" fill="#f8bbd0" opacity="0.8"/><path d="M102 111 L114 111 L108 118 Z" fill="#c2185b"/>` +
    eyes(96, 72, 22, 5) +
    `<path d="M100 88 Q108 96 118 88" stroke="#880e4f" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    star(146, 24, 7, '#ff9800') +
    star(62, 30, 5, '#ff9800'),
  // A little knight before a castle.
  'knight.png':
    sky('#7986cb', '#c5cae9') +
    `<g fill="#cfd8dc"><rect x="100" y="50" width="52" height="80"/><rect x="96" y="34" width="16" height="26"/><rect x="140" y="34" width="16" height="26"/></g><rect x="118" y="96" width="16" height="34" rx="8" fill="#5d4037"/><path d="M104 34 L104 18 L118 24 L104 30" fill="#ffeb3b"/>` +
    ground(130, '#66bb6a') +
    `<path d="M34 60 Q40 26 62 40" stroke="#e53935" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<rect x="28" y="52" width="44" height="44" rx="20" fill="#b0bec5" stroke="#546e7a" stroke-width="3"/><rect x="36" y="68" width="28" height="8" rx="3" fill="#263238"/>` +
    `<rect x="34" y="94" width="32" height="38" rx="6" fill="#90a4ae" stroke="#546e7a" stroke-width="3"/>` +
    `<path d="M62 96 L88 96 L88 116 Q75 132 62 116 Z" fill="#1e88e5" stroke="#0d47a1" stroke-width="2"/><path d="M75 100 L75 122 M67 108 L83 108" stroke="#ffeb3b" stroke-width="3"/>` +
    `<rect x="16" y="60" width="5" height="56" fill="#eceff1" stroke="#78909c"/><rect x="10" y="112" width="17" height="5" fill="#ffb300"/>`,
  // A frog leaping between lily pads.
  'frog.png':
    sky('#80deea', '#e0f7fa') +
    ground(104, '#26c6da') +
    `<path d="M0 112 Q20 106 40 112 T80 112 T120 112 T162 112" stroke="#b2ebf2" stroke-width="2" fill="none"/>` +
    `<ellipse cx="36" cy="146" rx="28" ry="9" fill="#43a047"/><ellipse cx="124" cy="128" rx="24" ry="8" fill="#43a047"/><circle cx="132" cy="122" r="5" fill="#f48fb1"/>` +
    `<path d="M40 130 Q80 40 120 118" stroke="#fff" stroke-width="2" fill="none" stroke-dasharray="4 5"/>` +
    `<g transform="rotate(20 82 70)"><ellipse cx="82" cy="72" rx="22" ry="17" fill="#7cb342"/><path d="M64 80 L50 92 M100 80 L114 92" stroke="#7cb342" stroke-width="6" stroke-linecap="round"/>${eyes(72, 58, 20, 6)}<path d="M72 76 Q82 84 92 76" stroke="#33691e" stroke-width="3" fill="none" stroke-linecap="round"/></g>` +
    `<circle cx="140" cy="40" r="3" fill="#263238"/><ellipse cx="136" cy="36" rx="4" ry="2.5" fill="#fff" opacity="0.9"/><ellipse cx="144" cy="36" rx="4" ry="2.5" fill="#fff" opacity="0.9"/>`,
  // A ball rolling along a zig-zag track of tiles.
  'rollout.png':
    sky('#263238', '#455a64') +
    star(20, 20, 3) +
    star(140, 30, 4) +
    star(90, 14, 3) +
    [
      [10, 130, '#ef5350'],
      [40, 130, '#ffca28'],
      [70, 112, '#66bb6a'],
      [100, 94, '#42a5f5'],
      [100, 64, '#ab47bc'],
      [130, 46, '#ef5350'],
    ]
      .map(
        ([x, y, c]) =>
          `<path d="M${x} ${y} l15 -8 l15 8 l-15 8 Z" fill="${c}"/><path d="M${x} ${y} l15 8 l0 10 l-15 -8 Z M${Number(x) + 30} ${y} l-15 8 l0 10 l15 -8 Z" fill="${c}" opacity="0.6"/>`,
      )
      .join('') +
    `<circle cx="85" cy="96" r="11" fill="#fff"/><circle cx="81" cy="92" r="4" fill="#eceff1"/>` +
    speedLines(74, 102, '#80cbc4'),
  // A race car speeding down a city street.
  'street.png':
    `<rect width="162" height="170" fill="#78909c"/>` +
    `<rect x="0" y="0" width="24" height="170" fill="#a5d6a7"/><rect x="138" y="0" width="24" height="170" fill="#a5d6a7"/>` +
    [10, 60, 110]
      .map(
        (y) => `<circle cx="12" cy="${y}" r="9" fill="#43a047"/><circle cx="150" cy="${y + 25}" r="9" fill="#43a047"/>`,
      )
      .join('') +
    [0, 40, 80, 120, 160].map((y) => `<rect x="78" y="${y}" width="6" height="22" fill="#fff"/>`).join('') +
    `<rect x="24" y="0" width="4" height="170" fill="#fff"/><rect x="134" y="0" width="4" height="170" fill="#fff"/>` +
    `<g transform="translate(96 60)"><rect x="0" y="0" width="30" height="54" rx="10" fill="#e53935"/><rect x="5" y="12" width="20" height="12" rx="3" fill="#b3e5fc"/><rect x="5" y="34" width="20" height="10" rx="3" fill="#b3e5fc"/><rect x="-4" y="6" width="5" height="12" rx="2" fill="#212121"/><rect x="29" y="6" width="5" height="12" rx="2" fill="#212121"/><rect x="-4" y="38" width="5" height="12" rx="2" fill="#212121"/><rect x="29" y="38" width="5" height="12" rx="2" fill="#212121"/><rect x="13" y="0" width="4" height="54" fill="#fff"/></g>` +
    `<g transform="translate(38 104)"><rect x="0" y="0" width="28" height="50" rx="9" fill="#fdd835"/><rect x="5" y="10" width="18" height="11" rx="3" fill="#b3e5fc"/><rect x="5" y="32" width="18" height="9" rx="3" fill="#b3e5fc"/></g>` +
    [118, 126, 134]
      .map(
        (y, i) =>
          `<line x1="${104 + i * 6}" y1="${y}" x2="${104 + i * 6}" y2="${y + 18}" stroke="#eceff1" stroke-width="3" stroke-linecap="round"/>`,
      )
      .join(''),
  // 1: a rocket among the stars.
  '1.png':
    sky('#1a237e', '#5c6bc0') +
    [
      [20, 30, 4],
      [140, 20, 3],
      [30, 130, 3],
      [150, 110, 4],
      [70, 20, 2],
    ]
      .map(([x, y, r]) => star(x, y, r, '#fff59d'))
      .join('') +
    `<circle cx="130" cy="140" r="26" fill="#ff7043"/><ellipse cx="130" cy="140" rx="40" ry="8" fill="none" stroke="#ffcc80" stroke-width="4"/>` +
    `<g transform="rotate(35 70 86)"><path d="M70 40 Q88 62 86 104 L54 104 Q52 62 70 40 Z" fill="#eceff1"/><circle cx="70" cy="72" r="9" fill="#4fc3f7" stroke="#0288d1" stroke-width="3"/><path d="M54 90 L42 110 L56 104 Z M86 90 L98 110 L84 104 Z" fill="#e53935"/><path d="M58 104 Q70 134 82 104 Z" fill="#ffb300"/><path d="M63 104 Q70 122 77 104 Z" fill="#fff176"/></g>`,
  // 2: fishing from a little boat.
  '2.png':
    sky('#4dd0e1', '#b2ebf2') +
    sun(30, 28, 12) +
    `<rect y="70" width="162" height="100" fill="#0288d1"/><path d="M0 70 Q20 64 40 70 T80 70 T120 70 T162 70" fill="#4fc3f7"/>` +
    `<path d="M50 58 L120 58 L108 76 L62 76 Z" fill="#ff7043"/><rect x="84" y="26" width="3" height="32" fill="#6d4c41"/><path d="M87 28 L110 50 L87 50 Z" fill="#fff"/>` +
    `<path d="M60 58 L40 30" stroke="#5d4037" stroke-width="3"/><path d="M40 30 Q30 80 36 118" stroke="#eceff1" stroke-width="1.5" fill="none"/>` +
    `<g transform="translate(46 124)"><ellipse cx="16" cy="0" rx="16" ry="9" fill="#ffca28"/><path d="M30 0 L42 -9 L42 9 Z" fill="#ffca28"/><circle cx="8" cy="-2" r="2.5" fill="#263238"/></g>` +
    `<g transform="translate(100 140)"><ellipse cx="14" cy="0" rx="14" ry="8" fill="#f06292"/><path d="M-12 0 L0 -7 L0 7 Z" fill="#f06292"/><circle cx="22" cy="-2" r="2.5" fill="#263238"/></g>` +
    [
      [120, 100],
      [128, 92],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="none" stroke="#e1f5fe" stroke-width="1.5"/>`)
      .join(''),
  // 3: a basketball swooshing into the hoop.
  '3.png':
    `<rect width="162" height="170" fill="#ffb74d"/>` +
    `<rect y="124" width="162" height="46" fill="#d7a86e"/><path d="M0 140 L162 140" stroke="#fff" stroke-width="2"/>` +
    `<rect x="84" y="20" width="64" height="44" rx="4" fill="#fff" stroke="#e53935" stroke-width="3"/><rect x="104" y="36" width="24" height="18" fill="none" stroke="#e53935" stroke-width="3"/>` +
    `<rect x="98" y="60" width="36" height="4" fill="#ff5722"/><path d="M100 64 L106 88 M112 64 L114 88 M122 64 L120 88 M132 64 L126 88 M104 76 L128 76" stroke="#fff" stroke-width="2"/>` +
    `<path d="M30 120 Q60 20 110 56" stroke="#fff" stroke-width="3" fill="none" stroke-dasharray="4 6"/>` +
    `<circle cx="48" cy="96" r="18" fill="#f4511e"/><path d="M30 96 L66 96 M48 78 L48 114 M35 83 Q48 96 35 109 M61 83 Q48 96 61 109" stroke="#3e2723" stroke-width="2" fill="none"/>`,
  // 4: a football flying into the goal.
  '4.png':
    sky('#64b5f6', '#bbdefb') +
    cloud(20, 26, 0.9) +
    ground(104, '#4caf50') +
    [0, 1, 2, 3].map((i) => `<rect x="${i * 44}" y="104" width="22" height="66" fill="#66bb6a"/>`).join('') +
    `<rect x="40" y="44" width="82" height="6" fill="#fff"/><rect x="40" y="44" width="6" height="66" fill="#fff"/><rect x="116" y="44" width="6" height="66" fill="#fff"/>` +
    `<path d="M46 50 L116 50 L116 108 L46 108 Z" fill="none" stroke="#eceff1" stroke-width="1"/>` +
    [56, 66, 76, 86, 96, 106]
      .map((x) => `<line x1="${x}" y1="50" x2="${x}" y2="108" stroke="#eceff1" stroke-width="1"/>`)
      .join('') +
    [60, 72, 84, 96]
      .map((y) => `<line x1="46" y1="${y}" x2="116" y2="${y}" stroke="#eceff1" stroke-width="1"/>`)
      .join('') +
    `<circle cx="90" cy="128" r="17" fill="#fff" stroke="#263238" stroke-width="2"/><path d="M90 120 l7 5 l-3 8 l-8 0 l-3 -8 Z" fill="#263238"/><path d="M74 124 l5 2 M104 124 l-5 2 M84 143 l2 -4 M96 143 l-2 -4" stroke="#263238" stroke-width="2"/>` +
    speedLines(70, 130),
  // 5: a bubble shooter.
  '5.png':
    `<rect width="162" height="170" fill="#ede7f6"/>` +
    [0, 1, 2, 3]
      .flatMap((row) =>
        Array.from({ length: row % 2 ? 6 : 7 }, (_, col) => {
          // The fill index below wraps at this list's length, so adding a colour needs no other
          // edit but changes the whole pattern. With five colours, a step of two per column visits
          // all of them before repeating, so neighbours in a row differ; a length of two would
          // make each row one colour.
          const colors = ['#ef5350', '#42a5f5', '#ffca28', '#66bb6a', '#ab47bc'];
          // Centres are 23 apart for bubbles 20 wide. Odd rows move 11 to the right, about half a
          // step, to nest between the bubbles above, and hold six instead of seven: even rows end
          // at 12 + 6 * 23 = 150, odd ones at 23 + 5 * 23 = 138. A seventh there would sit at 161
          // and be cut by the edge at 162.
          const x = 12 + col * 23 + (row % 2 ? 11 : 0);
          // Row and column give the colour, so the picture comes out the same on each run. Row 2,
          // column 3 gives 6 + 6 = 12, which wraps to 2, the yellow. The remainder keeps the index
          // inside the list however many rows or columns are drawn.
          const fill = colors[(row * 3 + col * 2) % colors.length];
          // Rows are 20 apart, one bubble's height, with centres at y 14, 34, 54 and 74. The
          // lowest row therefore ends at 84, just above the flying bubble, whose top is at 86; a
          // fifth row would run into it. The highlight's 11 is the centre's 14 less 3, matching
          // the 3 taken from x.
          return `<circle cx="${x}" cy="${14 + row * 20}" r="10" fill="${fill}"/><circle cx="${x - 3}" cy="${11 + row * 20}" r="3" fill="#fff" opacity="0.7"/>`;
        }),
      )
      .join('') +
    `<path d="M81 140 L70 104" stroke="#7e57c2" stroke-width="2" stroke-dasharray="3 4"/>` +
    `<circle cx="66" cy="96" r="10" fill="#42a5f5"/><circle cx="63" cy="93" r="3" fill="#fff" opacity="0.7"/>` +
    `<path d="M60 170 Q60 134 81 134 Q102 134 102 170 Z" fill="#7e57c2"/><circle cx="81" cy="146" r="10" fill="#ffca28"/>` +
    star(140, 130, 8, '#ffca28'),
  // 6: a jumper on floating blocks, with coins.
  '6.png':
    sky('#4fc3f7', '#e1f5fe') +
    cloud(110, 26) +
    ground(150, '#8d6e63') +
    `<rect y="146" width="162" height="6" fill="#7cb342"/>` +
    `<rect x="14" y="110" width="44" height="14" fill="#ff8a65" stroke="#bf360c" stroke-width="2"/><rect x="96" y="80" width="52" height="14" fill="#ff8a65" stroke="#bf360c" stroke-width="2"/>` +
    [
      [28, 94],
      [44, 94],
      [112, 62],
      [132, 62],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="6" fill="#ffd600" stroke="#f9a825" stroke-width="2"/><rect x="${x - 1}" y="${y - 3}" width="2" height="6" fill="#f9a825"/>`,
      )
      .join('') +
    `<g transform="translate(64 56)"><rect x="0" y="14" width="22" height="22" rx="5" fill="#26a69a"/><circle cx="11" cy="10" r="11" fill="#ffcc80"/><path d="M-1 4 Q11 -10 23 4 Q11 0 -1 4 Z" fill="#6d4c41"/>${eyes(6, 10, 10, 2.5)}<rect x="-6" y="16" width="7" height="5" rx="2" fill="#ffcc80" transform="rotate(-30 -6 16)"/><rect x="2" y="36" width="6" height="8" fill="#1e88e5"/><rect x="14" y="34" width="6" height="8" fill="#1e88e5" transform="rotate(20 14 34)"/></g>`,
  // 7: a ladybird finding its way through a hedge maze to a flower.
  '7.png':
    `<rect width="162" height="170" fill="#dcedc8"/>` +
    `<path d="M12 14 H150 V156 H12 Z M36 38 H76 M100 38 H126 V74 M36 62 V104 H64 M88 62 H112 M36 128 H90 M114 98 V132 H126 M64 84 H88 V106" stroke="#388e3c" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M24 146 H48 V116 H100 V90" stroke="#ff8a65" stroke-width="2.5" fill="none" stroke-dasharray="3 5" stroke-linecap="round"/>` +
    `<g transform="translate(100 80)"><circle r="9" fill="#e53935"/><path d="M0 -9 V9" stroke="#263238" stroke-width="1.5"/><circle cx="-4" cy="-2" r="2" fill="#263238"/><circle cx="4" cy="3" r="2" fill="#263238"/><circle cy="-10" r="4" fill="#263238"/></g>` +
    `<g transform="translate(138 28)">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-6" rx="4" ry="6" fill="#f48fb1" transform="rotate(${a})"/>`).join('')}<circle r="4" fill="#ffeb3b"/></g>`,
  // 8: a snake on a grid, chasing an apple.
  '8.png':
    `<rect width="162" height="170" fill="#c5e1a5"/>` +
    Array.from(
      { length: 9 },
      (_, i) => `<line x1="${i * 18 + 9}" y1="0" x2="${i * 18 + 9}" y2="170" stroke="#aed581" stroke-width="1"/>`,
    ).join('') +
    Array.from(
      { length: 10 },
      (_, i) => `<line x1="0" y1="${i * 18 + 4}" x2="162" y2="${i * 18 + 4}" stroke="#aed581" stroke-width="1"/>`,
    ).join('') +
    `<path d="M20 140 H72 V104 H36 V68 H108" stroke="#2e7d32" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M20 140 H72 V104 H36 V68 H108" stroke="#66bb6a" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="2 8"/>` +
    `<circle cx="112" cy="68" r="11" fill="#43a047"/>${eyes(108, 63, 8, 3)}<path d="M122 70 L130 68 M130 68 L134 64 M130 68 L134 72" stroke="#e53935" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="138" cy="116" r="11" fill="#e53935"/><circle cx="134" cy="112" r="3" fill="#fff" opacity="0.6"/><path d="M138 105 Q140 98 146 96" stroke="#6d4c41" stroke-width="2" fill="none"/><ellipse cx="146" cy="100" rx="5" ry="3" fill="#66bb6a"/>`,
  // 9: memory cards, two turned up.
  '9.png':
    `<rect width="162" height="170" fill="#80cbc4"/>` +
    [0, 1, 2]
      .flatMap((row) =>
        [0, 1, 2].map((col) => {
          // A card is 42 wide and the step is 48, which leaves gaps of 6. The columns start at 12,
          // 60 and 108, and the last one ends at 150, so the left and right margins are both 12.
          const x = 12 + col * 48;
          // A card is 46 high and the step is 52, so the gaps match the 6 between columns. The
          // rows start at 14, 66 and 118, and the last ends at 164, inside the height of 170.
          const y = 14 + row * 52;
          // The face-up cards are the top middle and the bottom left one. Both get the same heart
          // from the branch below, so they read as a found pair; a third position added here would
          // show a third heart.
          const shown = (row === 0 && col === 1) || (row === 2 && col === 0);
          // The heart starts at its lower tip, curves up the left side to the notch at y + 18 and
          // comes back down the right. Its control points mirror each other about the card's
          // middle, x + 21: 3 pairs with 39, and 10 with 32. A face-down card has its star at half
          // of 42 by 46, the point x + 21, y + 23.
          return shown
            ? `<rect x="${x}" y="${y}" width="42" height="46" rx="6" fill="#fff" stroke="#00897b" stroke-width="2"/>` +
                `<path d="M${x + 21} ${y + 36} C${x + 3} ${y + 24} ${x + 10} ${y + 8} ${x + 21} ${y + 18} C${x + 32} ${y + 8} ${x + 39} ${y + 24} ${x + 21} ${y + 36} Z" fill="#ec407a"/>`
            : `<rect x="${x}" y="${y}" width="42" height="46" rx="6" fill="#5e35b1" stroke="#311b92" stroke-width="2"/>` +
                star(x + 21, y + 23, 9, '#b39ddb');
        }),
      )
      .join(''),
  // 10: darts in a dartboard.
  '10.png':
    `<rect width="162" height="170" fill="#4e342e"/><rect x="8" y="8" width="146" height="154" rx="8" fill="#6d4c41"/>` +
    `<circle cx="81" cy="85" r="62" fill="#212121"/>` +
    Array.from({ length: 20 }, (_, i) => {
      // Twenty sectors share the full circle, 18 degrees apiece. Sector 0 starts at three o'clock,
      // and since y points down, higher numbers go round clockwise: sector 5 starts at 90 degrees,
      // straight below the centre.
      const a = (i * Math.PI) / 10;
      // This far edge is the angle at which the next sector begins, so the wedges meet without
      // gaps. For the last one, i = 19, it comes to a full turn and closes the board against
      // sector 0.
      const b = a + Math.PI / 10;
      // Turns a radius and an angle in radians into an "x y" pair for the path, measured from the
      // board's centre at 81, 85. With radius 56, angle 0 gives "137.0 85.0" and 18 degrees gives
      // "134.3 102.3". The centre is also written out in the wedge's path and the rings, so moving
      // the board means changing them all.
      const p = (r, t) => `${(81 + r * Math.cos(t)).toFixed(1)} ${(85 + r * Math.sin(t)).toFixed(1)}`;
      // The wedge runs from the centre to one edge, along the arc and back. The arc flags 0 1 pick
      // the short way round in the direction of growing angles; the other sweep would make the rim
      // bend inwards. The arc's radius must equal the 56 passed to p, or the curve would not
      // follow the circle. With an even number of sectors the two colours also alternate where
      // sector 19 meets sector 0.
      return `<path d="M81 85 L${p(56, a)} A56 56 0 0 1 ${p(56, b)} Z" fill="${i % 2 ? '#fff3e0' : '#263238'}"/>`;
    }).join('') +
    `<circle cx="81" cy="85" r="56" fill="none" stroke="#e53935" stroke-width="6"/><circle cx="81" cy="85" r="34" fill="none" stroke="#43a047" stroke-width="5"/><circle cx="81" cy="85" r="9" fill="#43a047"/><circle cx="81" cy="85" r="4" fill="#e53935"/>` +
    [
      [84, 82, -30, '#ffca28'],
      [104, 62, -50, '#29b6f6'],
      [62, 106, -20, '#ec407a'],
    ]
      .map(
        ([x, y, r, c]) =>
          `<g transform="translate(${x} ${y}) rotate(${r})"><rect x="0" y="-2" width="30" height="4" fill="#eceff1"/><rect x="22" y="-4" width="14" height="8" rx="3" fill="#455a64"/><path d="M34 0 L52 -13 L52 13 Z" fill="${c}" stroke="#fff" stroke-width="1.5"/></g>`,
      )
      .join(''),
  // 11: a bowling ball crashing into the pins.
  '11.png':
    `<rect width="162" height="170" fill="#5c6bc0"/>` +
    `<path d="M52 0 L110 0 L150 170 L12 170 Z" fill="#ffcc80"/>` +
    [62, 81, 100]
      .map((x) => `<line x1="${x}" y1="0" x2="${x + (x - 81) * 1.2}" y2="170" stroke="#e0a96d" stroke-width="1.5"/>`)
      .join('') +
    [
      [68, 40, 0],
      [81, 36, 0],
      [94, 40, 0],
      [74, 52, 0],
      [88, 52, 0],
      [110, 48, 40],
      [56, 54, -35],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0 -20 C-5 -20 -5 -12 -3 -8 C-8 -2 -7 12 -4 16 L4 16 C7 12 8 -2 3 -8 C5 -12 5 -20 0 -20 Z" fill="#fff" stroke="#90a4ae" stroke-width="1"/><rect x="-4" y="-9" width="8" height="3" fill="#e53935"/></g>`,
      )
      .join('') +
    `<circle cx="84" cy="118" r="22" fill="#1e88e5"/><circle cx="76" cy="110" r="3" fill="#0d47a1"/><circle cx="86" cy="106" r="3" fill="#0d47a1"/><circle cx="80" cy="118" r="3" fill="#0d47a1"/><circle cx="74" cy="124" r="6" fill="#64b5f6" opacity="0.5"/>` +
    star(124, 30, 7, '#ffeb3b') +
    star(40, 26, 6, '#ffeb3b'),
  // 12: a grid of sweets to match.
  '12.png':
    `<rect width="162" height="170" fill="#f8bbd0"/>` +
    [0, 1, 2, 3]
      .flatMap((row) =>
        [0, 1, 2, 3].map((col) => {
          // This is the middle of a cell, not its corner, and the shapes below are drawn around
          // it. The columns lie at 21, 61, 101 and 141; with backs reaching 18 to either side, the
          // grid spans 3 to 159 of the width of 162.
          const x = 21 + col * 40;
          // Rows use the same step of 40 as columns, which keeps the cells square. Their middles
          // are at 26, 66, 106 and 146, so the backs span 8 to 164 of the height of 170.
          const y = 26 + row * 40;
          // The formula alone never puts equal sweets side by side or one above the other: a
          // column adds 2 and a row adds 3, and neither is a multiple of 4. The extra 1 breaks
          // this in one cell, row 2, column 1, turning 8 (kind 0) into 9 (kind 1). That matches
          // the sweet above it, 3 + 2 = 5, also kind 1, so the grid shows one touching pair.
          const kind = (row * 3 + col * 2 + (row === 2 && col === 1 ? 1 : 0)) % 4;
          // The pale square is 36 wide in a cell of 40, leaving a gap of 4 between neighbours. It
          // has to come first in the returned string, because SVG paints in document order and a
          // later back would hide the sweet.
          const back = `<rect x="${x - 18}" y="${y - 18}" width="36" height="36" rx="8" fill="#fce4ec"/>`;
          // Kind 0 is a round sweet. Its radius of 13 keeps it clear of the back's edge at 18, and
          // the highlight, written after the disc so that it lies on top, sits 4 up and 4 to the
          // left.
          if (kind === 0)
            return (
              back +
              `<circle cx="${x}" cy="${y}" r="13" fill="#ef5350"/><circle cx="${x - 4}" cy="${y - 4}" r="4" fill="#fff" opacity="0.7"/>`
            );
          // Kind 1 is a diamond with its corners 14 from the middle, listed top, right, bottom,
          // left. In the cell at 61, 66 they fall at 61 52, 75 66, 61 80 and 47 66.
          if (kind === 1)
            return (
              back + `<path d="M${x} ${y - 14} L${x + 14} ${y} L${x} ${y + 14} L${x - 14} ${y} Z" fill="#42a5f5"/>`
            );
          // Kind 2 reuses the star helper, whose centre is the same x and y as the cell's. Its
          // radius of 14 gives it the reach of the diamond's corners, so the two look alike in
          // size.
          if (kind === 2) return back + star(x, y, 14, '#ffca28');
          // The remainder after division by 4 leaves kind 3 for this last case, a wrapped sweet.
          // The corner radius of 8 is half the bar's height, which rounds its ends fully. The
          // wrapper's triangles touch the bar at 12 from the middle and end at 18, flush with the
          // back's edge, so a wider wrapper would spill into the gap.
          return (
            back +
            `<rect x="${x - 12}" y="${y - 8}" width="24" height="16" rx="8" fill="#66bb6a"/><path d="M${x - 12} ${y} L${x - 18} ${y - 6} L${x - 18} ${y + 6} Z M${x + 12} ${y} L${x + 18} ${y - 6} L${x + 18} ${y + 6} Z" fill="#66bb6a"/>`
          );
        }),
      )
      .join(''),
  // 13: a tower of blocks, one more swinging in from a crane.
  '13.png':
    sky('#ffab91', '#fff3e0') +
    cloud(18, 40, 0.8) +
    ground(156, '#8d6e63') +
    [
      [52, 132, '#ef5350'],
      [56, 110, '#ffca28'],
      [50, 88, '#66bb6a'],
      [55, 66, '#42a5f5'],
    ]
      .map(
        ([x, y, c]) =>
          `<rect x="${x}" y="${y}" width="54" height="24" rx="3" fill="${c}" stroke="#fff" stroke-width="2"/>`,
      )
      .join('') +
    `<rect x="150" y="0" width="6" height="156" fill="#ff9800"/><rect x="70" y="6" width="86" height="6" fill="#ff9800"/><path d="M150 12 L130 6 M150 30 L130 12" stroke="#ff9800" stroke-width="2"/>` +
    `<line x1="96" y1="12" x2="96" y2="36" stroke="#455a64" stroke-width="2"/><g transform="rotate(6 96 36)"><rect x="70" y="36" width="54" height="24" rx="3" fill="#ab47bc" stroke="#fff" stroke-width="2"/></g>` +
    `<path d="M60 60 Q54 56 58 50 M118 62 Q126 58 122 52" stroke="#fff" stroke-width="2" fill="none"/>`,
};

/** The SVG document of the stand-in for `file`, a tile picture file name as the app requests it. */
export function tileScene(file) {
  // The lookup takes the name exactly as the table spells it, percent signs included:
  // 'city%2Bcricket.png' finds its scene, while the decoded 'city+cricket.png' does not. A caller
  // must therefore pass the name on without decoding it.
  const body = scenes[file];
  // A name without a scene stops here with the name in the message. Going on would write the word
  // "undefined" into the SVG and return a picture that looks valid but is blank.
  if (!body) throw new Error(`No stand-in scene for the tile picture "${file}"`);
  // The bytes are the SVG text in UTF-8, a complete document of its own. That matters for the
  // gradient that sky defines under the fixed id "sky": several scenes put into one page would
  // share the id. The viewBox is the canvas the scenes' coordinates are written for, while width
  // and height come from tileSize, so a new tile size scales the drawing and leaves the
  // coordinates alone.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize.width}" height="${tileSize.height}" viewBox="0 0 162 170">${body}</svg>`,
  );
}

/** Every tile picture file name that has a scene, in the tile table's order. */
export const tilePictureFiles = Object.keys(scenes);

/**
 * The side of the square quiz picture in pixels. quizFrame writes the same 50 into its width,
 * height and viewBox by hand, so the two have to be changed together.
 */
export const quizSize = 50;
/**
 * The number of steps in one loop, with frames numbered 0 to 11. quizFrame divides by it, so a
 * higher count gives a finer motion, and at an unchanged delay a longer loop: 12 frames of 90 ms
 * make 1080 ms.
 */
export const quizFrameCount = 12;
/** Milliseconds each frame shows: the loop takes about a second. */
export const quizFrameDelay = 90;

/**
 * Frame `index` of the animated quiz picture: a yellow badge whose question
 * mark rocks to and fro while sparkles twinkle around it, a full swing per loop.
 */
export function quizFrame(index) {
  // Maps the frame number to an angle, with one loop as a full turn: frame 3 is a quarter turn and
  // frame 6 a half. Frame 12 would equal frame 0, so ending at 11 lets the loop join without
  // showing one picture twice.
  const t = (index / quizFrameCount) * 2 * Math.PI;
  // Degrees of lean, positive being clockwise. The sine swings it from upright at frame 0 to 14.0
  // at frame 3, back through upright at frame 6 and to -14.0 at frame 9. Frame 1 gives 7.0. The
  // result is text, ready for the markup.
  const tilt = (14 * Math.sin(t)).toFixed(1);
  // The absolute value makes the mark hop once for each side of the swing: it is highest, at 2.0,
  // in frames 3 and 9, and down at 0.0 in frames 0 and 6. The value is kept positive here and
  // negated where it is used, since up is negative y.
  const bounce = (2 * Math.abs(Math.sin(t))).toFixed(1);
  // A scale between 0.4 and 1.6, so a sparkle never shrinks to nothing or flips over. Doubling the
  // angle gives two twinkles per loop; the factor must stay a whole number, or the sparkles would
  // jump between the last frame and the first.
  const sparkle = (phase) => (1 + 0.6 * Math.sin(t * 2 + phase)).toFixed(2);
  // Position and phase, in radians, of the sparkles. The differing phases keep them from pulsing
  // together: in frame 0 their scales are 1.00, 1.55 and 0.55. The path is drawn around 0, 0 and
  // scaled before it is moved, so a sparkle grows about its own middle instead of drifting.
  const sparkles = [
    [9, 10, 0],
    [42, 12, 2],
    [43, 40, 4],
  ]
    .map(
      ([x, y, phase]) =>
        `<g transform="translate(${x} ${y}) scale(${sparkle(phase)})"><path d="M0 -5 L1.4 -1.4 L5 0 L1.4 1.4 L0 5 L-1.4 1.4 L-5 0 L-1.4 -1.4 Z" fill="#fff"/></g>`,
    )
    .join('');
  // Painting order builds the badge: the purple disc lies one unit lower than the yellow one over
  // it and shows as a rim below, then comes the mark, then the sparkles on top. Only the group
  // with the mark and its dot moves, turning about 25, 27 and then lifting; the discs stay still.
  // The minus sign turns the text in bounce back into a number, so "2.0" becomes -2. Nothing fills
  // the corners, which stay transparent.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">` +
      `<circle cx="25" cy="26" r="19" fill="#7e57c2"/><circle cx="25" cy="25" r="19" fill="#ffd54f" stroke="#ffffff" stroke-width="2.5"/>` +
      `<g transform="translate(0 ${-bounce}) rotate(${tilt} 25 27)">` +
      `<path d="M18 20 Q18 12 25 12 Q32 12 32 19 Q32 23 27.5 25.5 Q25 27 25 31" stroke="#6a1b9a" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="25" cy="37.5" r="3.2" fill="#6a1b9a"/></g>` +
      sparkles +
      `</svg>`,
  );
}
