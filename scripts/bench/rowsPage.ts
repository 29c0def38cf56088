/**
 * The yardstick of the runtime benchmark: a static page of 300 rows (a round picture, a name and a
 * line of text each) in a scrolling column of the phone's height, no script. Written into the build
 * folder, so the stand-in serves it beside the app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROWS_PATH = '/bench-rows/index.html';
export const ROW_COUNT = 300;

export function rowsPage(count = ROW_COUNT): string {
  const rows = Array.from(
    { length: count },
    (_, i) => `<li><span class="head" style="background:hsl(${(i * 47) % 360} 60% 60%)"></span><p><b>星友${i + 1}</b><span>第${i + 1}条消息，今天的星空很美</span></p></li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>三百行</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
ul { margin: 0; padding: 0; list-style: none; height: 100%; overflow-y: auto; }
li { display: flex; align-items: center; gap: 12px; padding: 10px 16px; border-bottom: 1px solid #eee; }
.head { flex: none; width: 44px; height: 44px; border-radius: 50%; }
p { margin: 0; display: flex; flex-direction: column; gap: 4px; font-size: 14px; }
b { font-size: 16px; }
</style>
</head>
<body>
<ul>
${rows}
</ul>
</body>
</html>
`;
}

export function writeRowsPage(out: string): void {
  const dir = join(out, 'bench-rows');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), rowsPage());
}
