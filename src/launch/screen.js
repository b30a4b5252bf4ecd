// Launch screen: the start poster saved by the last run, or on a first run the one the configuration
// names, shown until the first page has rendered. The configuration is asked by the page, before the
// app's code: its reply then comes first. `__launchPoster` settles with 'drawn' in the task after the first
// frame that drew the poster, and with nothing when there is none or it failed.
;(function (appFiles) {
  var screen = document.getElementById('launch-screen')
  var shown = ''
  var settle
  window.__launchPoster = new Promise(function (resolve) {
    settle = resolve
  })
  function show(src, img) {
    shown = src
    img = img || launchImage(src)
    // A saved poster is in the screen already: the page's first script put it there.
    if (img.parentNode !== screen) screen.appendChild(img)
    var drawn = function () {
      requestAnimationFrame(function () {
        setTimeout(function () {
          settle('drawn')
        })
      })
    }
    var failed = function () {
      settle()
    }
    if (!img.complete) {
      img.addEventListener('load', drawn)
      img.addEventListener('error', failed)
    } else if (img.naturalWidth) drawn()
    else failed()
  }
  // The app's code: its script, and preloads of what it imports.
  function loadApp() {
    appFiles.forEach(function (file, i) {
      var el = document.createElement(i ? 'link' : 'script')
      if (i) {
        el.rel = 'modulepreload'
        el.href = file
      } else {
        el.type = 'module'
        el.src = file
      }
      el.crossOrigin = ''
      document.head.appendChild(el)
    })
  }
  // The configuration's reply: a first run's poster, or what the entry page will show.
  function onConf(reply) {
    reply
      .then(function (r) {
        var p = posterOf(r.text)
        if (!p || p === shown) return
        // A first run shows it now, with the file already asked; otherwise it is what the entry page will show.
        if (!shown && screen.isConnected) return show(p, launchFirst && launchFirst.src === p ? launchFirst : undefined)
        var link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = p
        link.setAttribute('fetchpriority', 'high')
        document.head.appendChild(link)
      })
      .catch(function () {
        // the app's own request reports the failure
      })
      .then(function () {
        if (!shown) settle()
      })
  }
  if (launchImg) show(launchConf.startup_poster, launchImg)
  // After a saved poster has been drawn: the work of what they fetch would otherwise come before it. A slow
  // poster holds them back no longer than the app would wait for it.
  function afterPoster(fn) {
    var done = false
    function once() {
      if (done) return
      done = true
      fn()
    }
    window.__launchPoster.then(once)
    setTimeout(once, __POSTER_WAIT_MS__)
  }
  if (shown) {
    // A saved poster comes first, alone; then the app's code and the configuration, which mostly come from
    // the cache like it.
    afterPoster(function () {
      loadApp()
      if (launchAsks) onConf(sendConf())
    })
  } else {
    // On a first launch the poster's address is in the configuration's reply: the app's code is read
    // during its round trip, and starts once the poster has been drawn.
    if (launchReply) onConf(launchReply)
    else settle()
    loadApp()
  }
})(__APP_FILES__)
