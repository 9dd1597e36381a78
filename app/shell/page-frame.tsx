// Contract stub: the shell work replaces the body; the public shape stays.
import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../config/model';

/** The common frame of every page: theme, background, app bar, body, bottom (banner) area. */
export function PageFrame(props: { activity: ActivityConfig; children: ComponentChildren }) {
  return (
    <div>
      <h1>{props.activity.title}</h1>
      {props.children}
    </div>
  );
}
