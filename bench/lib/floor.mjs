// The floor page: plain HTML that paints the app's header image, plus the least script that
// answers the same events the app answers (a Wi-Fi report, a tap).
export function floorHtml(headerUrl) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
html, body { margin: 0; height: 100%; background: #464646; }
.hdr { display: block; width: 340px; height: 180px; margin: 10px; object-fit: cover; }
.card { height: 180px; margin: 10px; background-size: cover; background-position: center; color: #fff; }
#tap { position: fixed; left: 0; bottom: 0; width: 100%; height: 56px; }
</style>
</head>
<body>
<img class="hdr" elementtiming="header" alt="Tumbleyard Mods" src="${headerUrl}">
<div id="out"></div>
<button id="tap" type="button">Tap</button>
<script>
addEventListener('online', () => {
  const img = document.createElement('img');
  img.className = 'hdr';
  img.setAttribute('elementtiming', 'online');
  img.src = '${headerUrl}?online';
  document.getElementById('out').prepend(img);
});
document.getElementById('tap').addEventListener('click', () => {
  const out = document.getElementById('out');
  out.textContent = '';
  for (const card of window.__floorCards || []) {
    const div = document.createElement('div');
    div.className = 'card';
    div.setAttribute('elementtiming', 'card');
    div.style.backgroundImage = 'url("' + card.url + '")';
    div.textContent = card.title;
    out.append(div);
  }
});
</script>
</body>
</html>
`;
}

/** The save's floor, run in the app's page: fetch the archive, then hand a blob to a download. */
export async function floorSave({ url, name }) {
  const response = await fetch(url);
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 0);
}
