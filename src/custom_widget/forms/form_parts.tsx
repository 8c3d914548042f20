// Parts that the resident's forms (the question form, the report page) draw the same way: the required
// mark, the description box with its "n/500" counter, and the full-width "提交" button.
import { Button, TextArea } from 'antd-mobile';
import { ImageUtil } from '@/utils/image/image_util';
import { charCount, clipChars } from '@/utils/text_limit';
import './form_parts.css';

export const REQUIRED_MARK = 'assets/images/common/icon_required.png';
/** The longest description the back end takes. */
export const DESCRIPTION_MAX_LENGTH = 500;

/** The required mark before a label, or a blank of its width. */
export function RequiredMark({ shown = true }: { shown?: boolean }) {
  return (
    <span className="qv-required-mark">
      {shown && ImageUtil.getImageWidget(REQUIRED_MARK, { alt: '', width: 7, height: 7 })}
    </span>
  );
}

/**
 * A description of 5 to 10 visible lines, at most 500 characters, with its counter. The limit counts
 * characters as every form of the app does (see text_limit.ts), not as the library's own limit would.
 */
export function DescriptionArea({
  id,
  value,
  onChange,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextArea
      id={id}
      className="qv-description-area"
      placeholder="请清晰描述问题"
      value={value}
      onChange={(v) => onChange(clipChars(v, DESCRIPTION_MAX_LENGTH))}
      autoSize={{ minRows: 5, maxRows: 10 }}
      showCount={() => (
        <div className="qv-description-count">
          {charCount(value)}/{DESCRIPTION_MAX_LENGTH}
        </div>
      )}
    />
  );
}

/** The form's full-width rounded "提交". */
export function SubmitButton({ onSubmit }: { onSubmit: () => void }) {
  return (
    <Button block shape="rounded" color="primary" className="qv-submit-button" onClick={onSubmit}>
      提交
    </Button>
  );
}
