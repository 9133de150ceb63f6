import styles from './title.module.css';

export interface TitleProps {
  text: string;
}

/** A section title of a form or a sheet. */
export function Title({ text }: TitleProps) {
  return <span className={styles.title}>{text}</span>;
}
