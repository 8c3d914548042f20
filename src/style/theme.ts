// The root theme, as CSS variables that antd-mobile and our own views read.
import { argb } from '@/values/color_util';

export const AppTheme = {
  primary: 0xff016eee,
  error: 0xffea4335,
  scaffold: 0xfff6f9fa,
  divider: 0xfff7fafb,
  barSelected: 0xff016eee,
  barUnselected: 0xff727c89,
  dialogRadius: 8,
};

export function themeVariables(): Record<string, string> {
  return {
    '--adm-color-primary': argb(AppTheme.primary),
    '--adm-color-danger': argb(AppTheme.error),
    '--adm-color-background': argb(0xffffffff),
    '--adm-color-border': argb(AppTheme.divider),
    '--adm-center-popup-border-radius': `${AppTheme.dialogRadius}px`,
    '--qv-scaffold': argb(AppTheme.scaffold),
    '--qv-primary': argb(AppTheme.primary),
    '--qv-divider': argb(AppTheme.divider),
  };
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
}
