// Loaded by the external-script creative from the ad server, and, as ad servers' tags do, writing the ad where it was loaded.
document.write(
  `<a href="${new URL('/landing.html', document.currentScript.src).href}" style="display:flex;align-items:center;justify-content:center;box-sizing:border-box;height:50px;border:2px dashed #00796b;background:#e0f2f1;color:#004d40;font:600 16px/1 system-ui,sans-serif;text-decoration:none">Test ad (from an external script)</a>`,
);
