import { firstMissing, STEP_NAMES, type Paper, type PaperStep } from './papers';

export function paperJson(paper: Paper) {
  return {
    kind: paper.kind.key,
    label: paper.kind.label,
    step: paper.kind.step,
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
  const missing = step ? firstMissing(papers, step) : undefined;
  if (!missing) return null;
  return {
    kind: missing.kind.key,
    label: missing.kind.label,
    step: missing.kind.step,
    text: `${missing.kind.label} is missing; ${STEP_NAMES[missing.kind.step]} needs it.`,
  };
}
