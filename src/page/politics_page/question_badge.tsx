// The small blue badge of the question views: filled ("精华", "官方回复") or outlined ("回复").
import './question_badge.css';

export function QuestionBadge({ text, outlined = false }: { text: string; outlined?: boolean }) {
  return (
    <span
      className={outlined ? 'politics-badge politics-badge-outlined' : 'politics-badge politics-badge-filled'}
    >
      {text}
    </span>
  );
}
