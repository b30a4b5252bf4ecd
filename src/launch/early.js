// The saved start poster is asked before the rest of the page is read: its address is only in storage,
// where the parser's look-ahead cannot find it. On a first run this script asks the configuration.
var launchSaved = (function () {
  try {
    return JSON.parse(localStorage.getItem('lifeData') || '{}') || {}
  } catch (e) {
    // no storage: the app asks the configuration itself
    return null
  }
})()
function isLaunchAddress(p) {
  return typeof p === 'string' && /^https?:\/\//.test(p)
}
function launchImage(src) {
  var img = new Image()
  img.alt = ''
  img.setAttribute('fetchpriority', 'high')
  img.src = src
  return img
}
var launchConf = launchSaved && launchSaved.vuex_conf
var launchImg = launchConf && isLaunchAddress(launchConf.startup_poster) ? launchImage(launchConf.startup_poster) : null
// In the launch screen from the start: the poster can be drawn as soon as its file is in, even when the
// parser pauses before the rest of the page.
if (launchImg) document.getElementById('launch-screen').appendChild(launchImg)
var launchToken = launchSaved && launchSaved.vuex_token
var launchAsks = !!launchSaved && (!launchToken || typeof launchToken === 'string')
// The configuration, asked exactly as the app's first request of it (address, body and headers): that
// request takes this reply instead of sending it again.
function sendConf() {
  var url = '%APP_BASE_URL%'.replace(/\/+$/, '') + '/system/basic/conf'
  var headers = { 'Content-Type': 'application/json' }
  if (launchToken) headers.Authorization = 'Bearer ' + launchToken
  // A request whose reply is handed over in one task: the launch screen waits for it.
  var reply = new Promise(function (resolve, reject) {
    var xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    for (var name in headers) xhr.setRequestHeader(name, headers[name])
    xhr.onload = function () {
      resolve({ status: xhr.status, text: xhr.responseText })
    }
    xhr.onerror = xhr.onabort = function () {
      reject(new TypeError('the configuration request failed'))
    }
    xhr.send('{}')
  })
  window.__preSent = [{ url: url, method: 'POST', headers: headers, body: '{}', reply: reply }]
  return reply
}
function posterOf(text) {
  try {
    var body = JSON.parse(text)
    var p = body && body.data && body.data.startup_poster
    return isLaunchAddress(p) ? p : ''
  } catch (e) {
    return ''
  }
}
// A first run's poster is named by the configuration: its round trip starts before the rest of the page
// is read, and the poster's file is asked as soon as its address is known.
var launchReply = !launchImg && launchAsks ? sendConf() : null
var launchFirst = null
if (launchReply) {
  launchReply.then(
    function (r) {
      var p = posterOf(r.text)
      if (p) launchFirst = launchImage(p)
    },
    function () {
      // the app's own request reports the failure
    },
  )
}
