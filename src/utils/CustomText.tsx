import { memo, type CSSProperties } from 'react';

interface TextProps {
  text: string;
  size: number;
  color: string;
  className?: string;
}

function style(size: number, color: string): CSSProperties {
  return { fontSize: size, color };
}

/** Regular text that wraps. */
export const CustomText = memo(function CustomText({ text, size, color, className }: TextProps) {
  return <span className={`ct ct-regular ${className ?? ''}`} style={style(size, color)}>{text}</span>;
});

/** Bold, centred text that wraps. */
export const CustomBoldText = memo(function CustomBoldText({ text, size, color, className }: TextProps) {
  return <span className={`ct ct-bold ${className ?? ''}`} style={style(size, color)}>{text}</span>;
});

// A line cut with an ellipsis takes its direction from its own text, so a right-to-left name
// keeps its beginning and loses its end, as a left-to-right one does.

/** Regular text cut to one line with an ellipsis. */
export const SingleLineCustomText = memo(function SingleLineCustomText({ text, size, color, className }: TextProps) {
  return <span dir="auto" className={`ct ct-single ${className ?? ''}`} style={style(size, color)}>{text}</span>;
});

/** Bold text cut to one line with an ellipsis. */
export const SingleLineCustomBoldText = memo(function SingleLineCustomBoldText({ text, size, color, className }: TextProps) {
  return <span dir="auto" className={`ct ct-single ct-single-bold ${className ?? ''}`} style={style(size, color)}>{text}</span>;
});
