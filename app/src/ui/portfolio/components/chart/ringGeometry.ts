/** The ring's hole and the thickness of a section at rest and while touched. */
export const HOLE_RADIUS = 55;
export const SECTION_RADIUS = 40;
export const TOUCHED_RADIUS = 60;

export interface RingSection {
  /** Where it starts and ends, in radians clockwise from twelve o'clock. */
  start: number;
  end: number;
}

/**
 * The sections of the values, in order, each as wide as its share of the sum. A value that is not
 * above 0 gets no section (its entry is null): a ring cannot show a loss or nothing.
 */
export function ringSections(values: readonly number[]): (RingSection | null)[] {
  const total = values.reduce((sum, value) => (value > 0 ? sum + value : sum), 0);
  let angle = 0;
  return values.map((value) => {
    if (!(value > 0) || total <= 0) {
      return null;
    }
    const start = angle;
    angle += (value / total) * 2 * Math.PI;
    return { start, end: angle };
  });
}

/**
 * The index of the section under a point `dx`, `dy` from the centre (y downwards); -1 in the hole,
 * outside the ring or on no section. The touched section reaches further out.
 */
export function sectionAt(
  sections: readonly (RingSection | null)[],
  dx: number,
  dy: number,
  touched: number,
): number {
  const distance = Math.hypot(dx, dy);
  if (distance < HOLE_RADIUS) {
    return -1;
  }
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) {
    angle += 2 * Math.PI;
  }
  const index = sections.findIndex(
    (section) => section !== null && angle >= section.start && angle < section.end,
  );
  if (index < 0) {
    return -1;
  }
  const reach = HOLE_RADIUS + (index === touched ? TOUCHED_RADIUS : SECTION_RADIUS);
  return distance <= reach ? index : -1;
}

// Drawing coordinates, not shown numbers: a thousandth of a unit is finer than any screen.
function point(radius: number, angle: number): string {
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return `${round(radius * Math.sin(angle))} ${round(-radius * Math.cos(angle))}`;
}

/** The SVG path of a ring section around the origin, `thickness` beyond the hole. */
export function sectionPath(section: RingSection, thickness: number): string {
  const outer = HOLE_RADIUS + thickness;
  const sweep = section.end - section.start;
  if (sweep >= 2 * Math.PI - 1e-9) {
    // A whole ring: two half arcs each way, as one arc cannot close on itself.
    return [
      `M ${point(outer, 0)}`,
      `A ${outer} ${outer} 0 1 1 ${point(outer, Math.PI)}`,
      `A ${outer} ${outer} 0 1 1 ${point(outer, 0)}`,
      `M ${point(HOLE_RADIUS, 0)}`,
      `A ${HOLE_RADIUS} ${HOLE_RADIUS} 0 1 0 ${point(HOLE_RADIUS, Math.PI)}`,
      `A ${HOLE_RADIUS} ${HOLE_RADIUS} 0 1 0 ${point(HOLE_RADIUS, 0)}`,
      'Z',
    ].join(' ');
  }
  const large = sweep > Math.PI ? 1 : 0;
  return [
    `M ${point(outer, section.start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, section.end)}`,
    `L ${point(HOLE_RADIUS, section.end)}`,
    `A ${HOLE_RADIUS} ${HOLE_RADIUS} 0 ${large} 0 ${point(HOLE_RADIUS, section.start)}`,
    'Z',
  ].join(' ');
}

/** Where a touched section's badge sits: halfway through its thickness, mid-way round. */
export function badgePoint(section: RingSection, thickness: number): { x: number; y: number } {
  const radius = HOLE_RADIUS + thickness / 2;
  const angle = (section.start + section.end) / 2;
  return { x: radius * Math.sin(angle), y: -radius * Math.cos(angle) };
}
