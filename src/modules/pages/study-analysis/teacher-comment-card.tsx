import { useState } from 'react';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { StudyAnalysisModel } from '@/provider/view-model/study-analysis/study-analysis-model';
import { teacherComment } from '@/provider/view-model/study-analysis/study-analysis-rules';
import { ExpandableText } from '@/widget/expand-text/expanded-text';
import { safeImageUrl } from '@/widget/my-network-image';
import '@/modules/pages/study-analysis/teacher-comment-card.css';

/**
 * "名师点评": the teacher's picture and comment. It follows every change of the model, so a
 * long comment list is drawn afresh each time; the text keeps whether it is expanded.
 */
export function TeacherCommentCard() {
  const model = useModel<StudyAnalysisModel>();
  useSelector(model, (m) => m.revision);
  const analysis = model.studyAnalysisChapterSectionEntity;
  const comment = teacherComment(analysis, model.random);
  return (
    <section className="study-analysis__card teacher-card" data-testid="teacher-card">
      <h2 className="teacher-card__title">名师点评</h2>
      <div className="teacher-card__row">
        <TeacherAvatar url={analysis.teacherAvatar} />
        <div className="teacher-card__comment" data-testid="teacher-comment">
          <ExpandableText
            text={comment.text}
            firstText={comment.firstText}
            firstBetween={comment.shortfall}
            middleBetween={comment.shortfallFollow}
            needBetweenText={comment.needBetweenText}
            middleText={comment.middleText}
            lastSpan={comment.lastText}
            middleCount={comment.middleCount}
            expandText={comment.expandText}
            collapseText={comment.collapseText}
          />
        </div>
      </div>
    </section>
  );
}

/** A round picture of 45; an empty address, one that is not a web address or one that fails to load leaves the circle empty. */
function TeacherAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = url.trim() === '' ? undefined : safeImageUrl(url);
  return (
    <div className="teacher-card__avatar" data-testid="teacher-avatar">
      {src && failed !== src && <img src={src} alt="" className="teacher-card__picture" onError={() => setFailed(src)} />}
    </div>
  );
}
