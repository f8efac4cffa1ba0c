import { firstMissing, STEP_NAMES, type Paper, type PaperStep } from './papers';

export function paperJson(paper: Paper) {
  return {
    kind: paper.kind.key,
    label: paper.kind.label,
    step: paper.kind.step,
    bears_name: paper.kind.bearsName === true,
    status: paper.status,
    source: paper.source,
    has_file: paper.fileId !== null,
    file_name: paper.fileName,
    name_on_paper: paper.nameOnPaper,
    updated_at: paper.updatedAt,
  };
}

/** The first missing paper that holds back the given step, in words. */
export function nextMissingJson(papers: readonly Paper[], step: PaperStep | null) {
  if (!step) return null;
  const missing = firstMissing(papers, step);
  if (!missing) return null;
  return {
    kind: missing.kind.key,
    label: missing.kind.label,
    step: missing.kind.step,
    /** The job's next subsidy step, which waits for it. */
    blocks: step,
    text: `${missing.kind.label} is missing, and ${STEP_NAMES[step]} needs it.`,
  };
}
