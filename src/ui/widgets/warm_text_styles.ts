// The first text laid out in a font size and weight since start has its font looked up and
// its letters shaped anew: a cost that the first frame of the screen using them pays in its
// layout. Laid out once while the page is idle, the screen's first layout finds them ready.

// The letters of the interface's languages, the digits and the signs the texts use.
const SAMPLE = 'АаБбВвЁёЖжЩщЫыЭэЮюЯя ЇїЄєҐґІі AaÇçÑñÃãÉéQqWwZz 0123456789 .,:;-+%()«»';

const warmed = new Set<string>();

/** Lays out a hidden line of sample text in each of the classes' styles not laid out so yet, then removes it. */
export function warmTextStyles(classNames: readonly (string | undefined)[]): void {
  if (typeof document === 'undefined') return;
  const cold = classNames.filter((name): name is string => name !== undefined && !warmed.has(name));
  if (cold.length === 0) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const name of cold) {
    warmed.add(name);
    const line = document.createElement('span');
    line.className = name;
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  // Reading a size lays the lines out now.
  void box.scrollWidth;
  box.remove();
}
