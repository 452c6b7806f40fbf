// Counts which components render in each commit, through the hook React offers its dev tools
// (installed before React loads). A component renders in a commit when it is new or did work.
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

const PERFORMED_WORK = 1;
// function, class, forwardRef, memo, simple memo
const COMPOSITE = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber: Fiber): string {
  const t = fiber.type as {
    displayName?: string;
    name?: string;
    render?: { name?: string };
    type?: { name?: string };
  } | null;
  return t?.displayName || t?.name || t?.render?.name || t?.type?.name || 'Anonymous';
}

function rendered(fiber: Fiber, out: string[]): void {
  const prev = fiber.alternate;
  if (COMPOSITE.has(fiber.tag) && (prev === null || fiber.flags & PERFORMED_WORK)) {
    out.push(nameOf(fiber));
  }
  // A subtree React did not touch keeps its old child.
  if (prev !== null && fiber.child === prev.child) return;
  for (let c = fiber.child; c !== null; c = c.sibling) rendered(c, out);
}

const commits: string[][] = [];
(globalThis as unknown as { __benchCommits: string[][] }).__benchCommits = commits;

let nextId = 1;
(
  globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }
).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() {
    return nextId++;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    const out: string[] = [];
    rendered(root.current, out);
    commits.push(out);
  },
};
