/** The demo API's own pictures, drawn in code: event pictures, ticket art, a seat plan, a photo, map tiles. */
import {
  circle,
  ellipse,
  line,
  linear,
  mix,
  polygon,
  Raster,
  randomFrom,
  rect,
  rgb,
  ring,
  textWidth,
} from "./raster";

const WHITE = rgb(0xffffff);
const BRAND = rgb(0x008585);
const BRAND_LIGHT = rgb(0x00b1b6);

/** The category slugs an event picture can be drawn for. */
export type EventMotif = "music" | "technology" | "sports" | "food-drink" | "arts" | "business";

/**
 * Shapes are painted back to front: light beams, the stage strip, then the crowd. As in the other
 * motifs, numbers come from one seeded sequence, so adding, removing or moving a random() call
 * changes everything drawn after it.
 */
function music(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  const beams = [rgb(0xff5fd2), rgb(0x7df9ff), rgb(0xfff36b), rgb(0xff9a5c)];
  for (let index = 0; index < 4; index += 1) {
    const x = w * (0.15 + index * 0.23 + random() * 0.05);
    const spread = w * (0.12 + random() * 0.08);
    picture.fill(
      polygon([x - 6, 0, x + 6, 0, x + spread, h * 0.78, x - spread, h * 0.78]),
      beams[index],
      0.28,
    );
    picture.fill(circle(x, 6, 10), beams[index], 0.9);
  }
  // This strip spans 0.72 to 0.82 of the height and so hides the beams' lower ends at 0.78.
  picture.fill(rect(0, h * 0.72, w, h * 0.1), rgb(0x24103f));
  // The step of 22 to 36 pixels is drawn after each body, and the start at -10 lets the first
  // figure be cut by the left edge.
  for (let x = -10; x < w + 20; x += 22 + random() * 14) {
    const y = h * (0.8 + random() * 0.06);
    const r = 11 + random() * 7;
    picture.fill(circle(x, y, r), rgb(0x0d0518));
    picture.fill(ellipse(x, y + r * 2.4, r * 1.6, r * 1.8), rgb(0x0d0518));
    // A raised arm takes one more random number for its lean of up to 8 pixels either way, so the
    // figures after it shift too.
    if (random() < 0.25) picture.fill(line(x, y, x + 8 - random() * 16, y - r * 3.2, 5), rgb(0x0d0518));
  }
}

function technology(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  const glow = rgb(0x5ef2e6);
  for (let x = 0; x < w; x += 36) picture.fill(line(x, 0, x, h, 1), glow, 0.08);
  for (let y = 0; y < h; y += 36) picture.fill(line(0, y, w, y, 1), glow, 0.08);
  for (let trace = 0; trace < 14; trace += 1) {
    // Start points snap to multiples of 36 and each step is 36 to 144 pixels long, so traces stay
    // on the faint grid. They may leave the picture, because fill clips to its edges.
    let x = Math.round((random() * w) / 36) * 36;
    let y = Math.round((random() * h) / 36) * 36;
    for (let step = 0; step < 4; step += 1) {
      const horizontal = step % 2 === 0;
      const length = (1 + Math.floor(random() * 4)) * 36 * (random() < 0.5 ? -1 : 1);
      const nx = horizontal ? x + length : x;
      const ny = horizontal ? y : y + length;
      picture.fill(line(x, y, nx, ny, 3), glow, 0.55);
      x = nx;
      y = ny;
    }
    // After the loop x and y hold the trace's end. The smaller dark dot goes on second, which
    // leaves a ring.
    picture.fill(circle(x, y, 6), glow);
    picture.fill(circle(x, y, 3), rgb(0x062238));
  }
  const cx = w * 0.5;
  const cy = h * 0.5;
  // The chip is painted after the traces so that it covers those that cross the middle.
  picture.fill(rect(cx - 58, cy - 58, 116, 116, 14), rgb(0x0b3350));
  picture.fill(rect(cx - 58, cy - 58, 116, 116, 14), glow, 0.25);
  picture.fill(rect(cx - 40, cy - 40, 80, 80, 8), rgb(0x0e4a6e));
  // Seven pins a side, 14 pixels apart, reach 42 pixels from the centre line, within the chip's
  // half width of 58. They start at its edge and stick out 16 pixels.
  for (let pin = -3; pin <= 3; pin += 1) {
    for (const side of [-1, 1]) {
      picture.fill(line(cx + pin * 14, cy + side * 58, cx + pin * 14, cy + side * 74, 4), glow, 0.8);
      picture.fill(line(cx + side * 58, cy + pin * 14, cx + side * 74, cy + pin * 14, 4), glow, 0.8);
    }
  }
}

function sports(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  picture.fill(circle(w * (0.7 + random() * 0.15), h * 0.22, h * 0.12), rgb(0xfff3b0));
  picture.fill(rect(0, h * 0.45, w, h * 0.55), linear(0, h * 0.45, rgb(0x2e9e5b), 0, h, rgb(0x1d6b3c)));
  const cx = w * 0.5;
  const cy = h * 0.86;
  const lane = 14;
  // The track is wider than the picture (0.62 of the width to each side of the centre) and its
  // lower arc falls below the bottom edge, so just the upper arc shows.
  const outer = ellipse(cx, cy, w * 0.62 + lane * 6, h * 0.26 + lane * 3);
  const inner = ellipse(cx, cy, w * 0.62, h * 0.26);
  // Taking the larger of the outer distance and the negated inner one subtracts the inner ellipse:
  // the result is negative only between the two outlines.
  picture.fill(
    { bounds: outer.bounds, distance: (x, y) => Math.max(outer.distance(x, y), -inner.distance(x, y)) },
    rgb(0xd9532b),
  );
  for (let index = 0; index <= 6; index += 1) {
    const edge = ellipse(cx, cy, w * 0.62 + lane * index, h * 0.26 + (lane / 2) * index);
    // The absolute distance less 0.8 turns a filled ellipse into a stroke 1.6 pixels wide along
    // its outline.
    picture.fill(
      { bounds: edge.bounds, distance: (x, y) => Math.abs(edge.distance(x, y)) - 0.8 },
      WHITE,
      0.85,
    );
  }
  // The limbs are fixed pixel offsets from (x, y), so the runners keep their size when the
  // picture's size changes; only their positions scale.
  for (let runner = 0; runner < 3; runner += 1) {
    const x = w * (0.25 + runner * 0.2 + random() * 0.05);
    const y = h * (0.6 + runner * 0.08);
    const ink = rgb(0x10251a);
    picture.fill(circle(x + 4, y - 34, 7), ink);
    picture.fill(line(x, y - 26, x - 4, y - 6, 7), ink);
    picture.fill(line(x - 4, y - 6, x - 16, y + 10, 5), ink);
    picture.fill(line(x - 4, y - 6, x + 10, y + 4, 5), ink);
    picture.fill(line(x + 10, y + 4, x + 6, y + 16, 5), ink);
    picture.fill(line(x, y - 22, x + 14, y - 14, 4), ink);
    picture.fill(line(x, y - 22, x - 12, y - 16, 4), ink);
  }
}

function food(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  for (let bulb = 0; bulb < 16; bulb += 1) {
    // Sixteen bulbs have fifteen gaps, which puts the first and last on the picture's edges. The
    // sine lowers the middle of the string: y is 18 at the ends and about 44 at bulbs 7 and 8.
    const x = (w / 15) * bulb;
    const y = 18 + Math.sin((bulb / 15) * Math.PI) * 26;
    picture.fill(circle(x, y + 6, 14), rgb(0xffd36b), 0.25);
    picture.fill(circle(x, y + 6, 5), rgb(0xfff1c4));
  }
  picture.fill(rect(0, h * 0.55, w, h * 0.45), rgb(0x6b3a1f));
  for (let x = 0; x < w; x += 28) picture.fill(line(x, h * 0.55, x, h, 2), rgb(0x55301a), 0.6);
  const toppings = [rgb(0xe63946), rgb(0x2a9d8f), rgb(0xf4a261), rgb(0x8ac926), rgb(0xffca3a)];
  for (let plate = 0; plate < 3; plate += 1) {
    const x = w * (0.2 + plate * 0.3);
    const y = h * (0.7 + (plate % 2) * 0.06);
    const r = h * 0.17;
    picture.fill(ellipse(x, y + 6, r * 1.2, r * 0.55), rgb(0x3d1f0e), 0.5);
    picture.fill(ellipse(x, y, r * 1.2, r * 0.55), WHITE);
    picture.fill(ellipse(x, y, r * 0.9, r * 0.4), rgb(0xf1e3c8));
    for (let bit = 0; bit < 9; bit += 1) {
      // A random angle and a distance below 0.7 keep each topping's centre within 0.56 r across
      // and 0.24 r down, inside the plate's inner ellipse of 0.9 r by 0.4 r.
      const angle = random() * Math.PI * 2;
      const distance = random() * 0.7;
      picture.fill(
        circle(
          x + Math.cos(angle) * r * 0.8 * distance,
          y + Math.sin(angle) * r * 0.34 * distance,
          4 + random() * 4,
        ),
        toppings[Math.floor(random() * toppings.length)],
      );
    }
  }
}

function arts(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  const colours = [rgb(0xe63946), rgb(0x1d3557), rgb(0xf4a261), rgb(0x2a9d8f), rgb(0xffb703)];
  // Each call takes the next random number, so two shapes may get the same colour. In a fill the
  // shape's own random numbers are drawn before its colour, since arguments are evaluated from
  // left to right.
  const pick = () => colours[Math.floor(random() * colours.length)];
  picture.fill(circle(w * (0.2 + random() * 0.2), h * 0.45, h * 0.32), pick(), 0.9);
  picture.fill(rect(w * (0.45 + random() * 0.1), h * 0.15, w * 0.22, h * 0.55), pick(), 0.9);
  picture.fill(polygon([w * 0.62, h * 0.95, w * 0.95, h * 0.95, w * 0.8, h * 0.35]), pick(), 0.9);
  picture.fill(ring(w * 0.78, h * 0.3, h * 0.14, 8), pick());
  picture.fill(line(w * 0.05, h * 0.9, w * 0.55, h * 0.8, 6), rgb(0x222222));
  for (let dot = 0; dot < 12; dot += 1) {
    picture.fill(circle(w * (0.08 + dot * 0.035), h * 0.12, 3), rgb(0x222222));
  }
}

function business(picture: Raster, random: () => number): void {
  const { width: w, height: h } = picture;
  const building = rgb(0x1b2a41);
  let x = 0;
  // Buildings are 34 to 74 pixels apart with a 4 pixel gap; the last one may run past the right
  // edge, where fill cuts it off.
  while (x < w) {
    const width = 34 + random() * 40;
    const top = h * (0.3 + random() * 0.35);
    picture.fill(rect(x, top, width - 4, h - top), building);
    for (let wy = top + 10; wy < h - 10; wy += 16) {
      // The limit keeps the 6 pixel windows at least 2 pixels inside the wall. With a width of 40
      // they start at x + 6 and x + 18; the next, at x + 30, fails the test against x + 28.
      for (let wx = x + 6; wx < x + width - 12; wx += 12) {
        if (random() < 0.55) picture.fill(rect(wx, wy, 6, 8), rgb(0xffe7a3), 0.85);
      }
    }
    x += width;
  }
  // Each value is a share of the picture's height. The bars stand on a base line at 0.9, so the
  // tallest, 0.66, reaches up to 0.24.
  const bars = [0.25, 0.38, 0.34, 0.52, 0.66];
  bars.forEach((value, index) => {
    const bx = w * 0.1 + index * 44;
    picture.fill(rect(bx, h * 0.9 - h * value, 30, h * value, 4), BRAND_LIGHT, 0.9);
  });
  // The added 15 is half a bar's width, so the line runs from the middle of the first bar to that
  // of the fifth, above the tops.
  picture.fill(line(w * 0.1 + 15, h * 0.62, w * 0.1 + 4 * 44 + 15, h * 0.16, 5), rgb(0xffffff), 0.9);
}

/**
 * The Record type makes the compiler demand an entry for every EventMotif. Each sky pair is the
 * upper colour, then the lower one.
 */
const MOTIFS: Record<
  EventMotif,
  { sky: [number, number]; draw: (picture: Raster, random: () => number) => void }
> = {
  music: { sky: [0x2b0b52, 0x9b1d74], draw: music },
  technology: { sky: [0x031a2e, 0x0a4d68], draw: technology },
  sports: { sky: [0x7cc6fe, 0xd8f1ff], draw: sports },
  "food-drink": { sky: [0x2c1740, 0xc8553d], draw: food },
  arts: { sky: [0xfdf0d5, 0xf6d8ae], draw: arts },
  business: { sky: [0x5b7db1, 0xf2b880], draw: business },
};

/** A picture for an event of the category `motif`; `variant` changes the composition. */
export function eventPicture(motif: EventMotif, variant: number, width: number, height: number): Raster {
  const { sky: colours, draw } = MOTIFS[motif];
  // The seed depends only on the variant and the motif's length: variant 2 of "music" gives 15838
  // + 5 = 15843. Motifs of equal length share a sequence but use it in different drawings.
  const random = randomFrom(variant * 7919 + motif.length);
  // The shift lies between -0.15 and 0.15 and changes one end of the sky at most. A first number
  // of 0.9 gives 0.12, so the top moves 12% towards white and the bottom stays; a negative shift
  // darkens the bottom instead.
  const shift = (random() - 0.5) * 0.3;
  const top = mix(rgb(colours[0]), WHITE, Math.max(0, shift));
  const bottom = mix(rgb(colours[1]), rgb(0x000000), Math.max(0, -shift));
  const picture = new Raster(width, height, linear(0, 0, top, width * 0.3, height, bottom));
  draw(picture, random);
  return picture;
}

const TICKET_COLOURS = [0x008585, 0x7b2cbf, 0xd1495b, 0x00798c, 0xedae49, 0x30638e];

/** The printed ticket's header picture: a ticket stub with its perforation and a bar code. */
export function ticketImage(variant: number): Raster {
  const w = 600;
  const h = 240;
  // The variant must be a whole number from 0 up, because % keeps the sign and a negative index
  // finds no colour.
  const colour = rgb(TICKET_COLOURS[variant % TICKET_COLOURS.length]);
  // With no background, the corners outside the ticket stay transparent, and encodePng then keeps
  // the opacity channel.
  const picture = new Raster(w, h, null);
  const body = rect(20, 24, w - 40, h - 48, 18);
  // Two notches sit halfway up the short sides and two at the ends of the perforation at x = 430.
  const notches = [
    circle(20, h / 2, 22),
    circle(w - 20, h / 2, 22),
    circle(430, 24, 14),
    circle(430, h - 24, 14),
  ];
  // The notches are cut out by taking the largest of the body's distance and each negated notch
  // distance. At (25, 120) the body gives -5 but the left notch gives 17, so the point counts as
  // outside.
  const stub = {
    bounds: body.bounds,
    distance: (x: number, y: number) =>
      Math.max(body.distance(x, y), ...notches.map((notch) => -notch.distance(x, y))),
  };
  // The shadow goes on first, 4 pixels right and 6 down, so that the ticket covers all but its rim
  // and the parts seen through the notches.
  picture.fill(rect(24, 30, w - 40, h - 48, 18), rgb(0x000000), 0.18);
  picture.fill(stub, linear(0, 24, colour, w, h, mix(colour, rgb(0x000000), 0.35)));
  // The dashes run from y = 46 to 193, between the upper notch, which ends at 38, and the lower
  // one, which starts at 202.
  for (let y = 46; y < h - 40; y += 14) picture.fill(rect(428, y, 4, 7, 2), WHITE, 0.8);
  picture.text("ADMIT", 60, 62, 9, WHITE);
  picture.text("ONE", 60, 136, 9, WHITE, 0.85);
  const random = randomFrom(variant + 11);
  // The loop header has no step because each advance depends on the bar just drawn: 2 to 5 pixels
  // of bar and 2 to 4 of gap. A bar starts before 540, so it ends by 544, inside the ticket. The
  // widths are random and encode nothing.
  for (let x = 456; x < 540; ) {
    const bar = 2 + Math.floor(random() * 4);
    picture.fill(rect(x, 58, bar, 124), WHITE, 0.9);
    x += bar + 2 + Math.floor(random() * 3);
  }
  return picture;
}

/** A round badge with the initials of the event. */
export function ticketLogo(initials: string, variant: number): Raster {
  const size = 240;
  // The offset of 2 gives the badge a different colour from the ticket picture of the same
  // variant.
  const colour = rgb(TICKET_COLOURS[(variant + 2) % TICKET_COLOURS.length]);
  const picture = new Raster(size, size, null);
  picture.fill(circle(size / 2, size / 2, 110), linear(0, 0, mix(colour, WHITE, 0.25), size, size, colour));
  picture.fill(ring(size / 2, size / 2, 94, 4), WHITE, 0.7);
  // Two letters at 12 pixels a dot are 132 wide and fit inside the ring; a third would make 204,
  // wider than its inner 184. An empty string leaves the badge without letters.
  const letters = initials.slice(0, 2).toUpperCase();
  const dot = 12;
  // centredText centres only across, so half of the seven-dot letter height is taken off here.
  picture.centredText(letters, size / 2, size / 2 - (7 * dot) / 2, dot, WHITE);
  return picture;
}

/** The floor plan of the seeded hall (660 by 400): seat rows in three areas and the stage below. */
export function seatPlan(): Raster {
  const w = 660;
  const h = 400;
  const picture = new Raster(w, h, rgb(0xeef2f3));
  picture.fill(rect(12, 12, w - 24, h - 24, 16), rgb(0xffffff));
  // The outline is 3 pixels wide and reaches 1.5 beyond the panel, so its bounds are 2 pixels
  // larger on each side.
  picture.fill(
    {
      bounds: [10, 10, w - 10, h - 10],
      distance: (x, y) => Math.abs(rect(12, 12, w - 24, h - 24, 16).distance(x, y)) - 1.5,
    },
    rgb(0xb0bec5),
  );
  const seat = rgb(0x90a4ae);
  // Fills an area with 12 by 10 seats, 18 pixels apart across and 16 down, and leaves out any that
  // would come within 4 pixels of the right or bottom edge. An area of 220 by 90 holds 5 rows of
  // 11.
  const rows = (x: number, y: number, width: number, height: number) => {
    for (let sy = y + 8; sy + 10 <= y + height - 4; sy += 16) {
      for (let sx = x + 8; sx + 12 <= x + width - 4; sx += 18)
        picture.fill(rect(sx, sy, 12, 10, 3), seat, 0.55);
    }
  };
  rows(40, 60, 220, 90);
  rows(300, 60, 220, 90);
  rows(120, 220, 320, 70);
  picture.text("ENTRANCE", 548, 30, 2, rgb(0x78909c));
  picture.fill(rect(580, 48, 40, 120, 6), rgb(0xcfd8dc));
  picture.fill(line(282, 40, 282, 200, 2), rgb(0xcfd8dc));
  picture.fill(rect(120, 318, 420, 62, 12), linear(120, 318, BRAND_LIGHT, 540, 380, BRAND));
  picture.centredText("STAGE", 330, 335, 4, WHITE);
  return picture;
}

/** The seeded organizer's photo: a person against a warm backdrop. */
export function organizerPhoto(): Raster {
  const size = 256;
  const picture = new Raster(size, size, linear(0, 0, rgb(0xffd6a5), size, size, rgb(0xf28482)));
  picture.fill(circle(200, 52, 38), rgb(0xfff1e6), 0.5);
  const skin = rgb(0x8d5a3b);
  // The order matters from here: shoulders, collar, neck, face, then hair, each overlapping the
  // one before. The ellipse runs below the picture and is cut off there.
  picture.fill(ellipse(128, 250, 92, 74), BRAND);
  picture.fill(polygon([100, 190, 156, 190, 128, 232]), rgb(0xffffff));
  picture.fill(rect(112, 150, 32, 44, 12), skin);
  picture.fill(ellipse(128, 112, 46, 54), skin);
  picture.fill(ellipse(128, 78, 50, 30), rgb(0x2b1a12));
  picture.fill(ellipse(86, 104, 10, 26), rgb(0x2b1a12));
  picture.fill(ellipse(170, 104, 10, 26), rgb(0x2b1a12));
  picture.fill(circle(110, 116, 5), rgb(0x1b110b));
  picture.fill(circle(146, 116, 5), rgb(0x1b110b));
  // The mouth is the lower arc of a circle outline of radius 18. Adding 20 to the distance above y
  // = 136 puts those pixels well outside the shape, so only the curve down to y = 144 is painted.
  picture.fill(
    {
      bounds: [108, 130, 148, 150],
      distance: (x, y) => Math.abs(circle(128, 126, 18).distance(x, y)) - 1.6 + (y < 136 ? 20 : 0),
    },
    rgb(0x1b110b),
  );
  return picture;
}

/** A phone screenshot of a payout in the wallet, for a support ticket's attachment. */
export function payoutScreenshot(): Raster {
  const w = 360;
  const h = 640;
  const picture = new Raster(w, h, rgb(0xf5f7f8));
  picture.fill(rect(0, 0, w, 96), linear(0, 0, BRAND, w, 96, BRAND_LIGHT));
  picture.text("WITHDRAW", 24, 40, 4, WHITE);
  picture.fill(rect(20, 120, w - 40, 150, 16), WHITE);
  picture.text("BALANCE", 44, 146, 2, rgb(0x78909c));
  picture.text("$1,520.75", 44, 176, 5, rgb(0x263238));
  picture.fill(rect(44, 230, 120, 22, 11), rgb(0xfff3cd));
  picture.text("PENDING", 58, 237, 2, rgb(0xb7791f));
  // Cards are 64 high with a gap of 14, so the fourth ends at 594 of 640. Row 0 stands out by its
  // colour and amount, and the numbers count down from WD64068 to WD64065.
  for (let row = 0; row < 4; row += 1) {
    const y = 296 + row * 78;
    picture.fill(rect(20, y, w - 40, 64, 12), WHITE);
    picture.fill(circle(52, y + 32, 16), row === 0 ? rgb(0xffe08a) : rgb(0xd7f2ef));
    picture.text(`WD6406${8 - row}`, 80, y + 18, 2, rgb(0x263238));
    picture.fill(rect(80, y + 40, 110, 8, 4), rgb(0xcfd8dc));
    // Amounts are right-aligned at w - 44 = 316: the text is 82 wide and starts at 234. One
    // measured width serves both amounts because they have the same number of characters.
    picture.text(
      row === 0 ? "$250.00" : "$120.00",
      w - 44 - textWidth("$250.00", 2),
      y + 26,
      2,
      rgb(0x263238),
    );
  }
  return picture;
}

/**
 * Mixes the values into an unsigned 32-bit number that depends on their order. Math.imul keeps the
 * low 32 bits exact, which a plain product could lose, and the final shift removes the sign.
 */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * One 256-pixel map tile of a made-up town: a street grid that runs on across tiles, blocks and a few
 * parks, and now and then the note "DEMO MAP" (it is not a real map of the place).
 */
export function mapTile(z: number, x: number, y: number): Raster {
  const size = 256;
  const picture = new Raster(size, size, rgb(0xf2efe9));
  // Below zoom 11 the tiles show a plain grid that does not depend on x or y.
  if (z < 11) {
    for (let step = 0; step <= size; step += 64) {
      picture.fill(line(step, 0, step, size, 1), rgb(0xd6d1c4));
      picture.fill(line(0, step, size, step, 1), rgb(0xd6d1c4));
    }
  } else {
    const block = 64;
    for (let by = 0; by < size; by += block) {
      for (let bx = 0; bx < size; bx += block) {
        // Blocks are numbered across the whole map, four to a tile: tile x = 3 with bx = 128 gives
        // column 14. The same tile therefore comes out alike each time, while each zoom level has
        // its own pattern.
        const h = hash(z, x * 4 + bx / block, y * 4 + by / block);
        // Green is tested first, so a hash divisible by both 9 and 13 becomes a park.
        const fill = h % 9 === 0 ? rgb(0xc8e6b0) : h % 13 === 0 ? rgb(0xaad3df) : rgb(0xe4ded3);
        picture.fill(rect(bx + 7, by + 7, block - 14, block - 14, 4), fill);
      }
    }
    const road = rgb(0xffffff);
    const casing = rgb(0xd9d2c5);
    // All casings are painted before any road surface; in a single loop a later casing would cut
    // across earlier streets at the crossings. Lines start and end 4 pixels off the tile so that
    // their round ends do not show at the seams.
    for (let step = 0; step <= size; step += block) {
      picture.fill(line(step, -4, step, size + 4, 9), casing);
      picture.fill(line(-4, step, size + 4, step, 9), casing);
    }
    for (let step = 0; step <= size; step += block) {
      picture.fill(line(step, -4, step, size + 4, 6), road);
      picture.fill(line(-4, step, size + 4, step, 6), road);
    }
    picture.fill(line(0, 0, size, 0, 12), rgb(0xf7d98b));
    picture.fill(line(0, 0, 0, size, 12), rgb(0xf7d98b));
  }
  // The zoom is left out of this hash, so the same x and y carry the note at every level.
  if (hash(x, y) % 3 === 0) picture.centredText("DEMO MAP", size / 2, size / 2 - 6, 2, rgb(0x9e9686));
  return picture;
}
