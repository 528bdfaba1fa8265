package expo.modules.sensitiveclipboard

import android.content.ClipData
import android.content.ClipDescription
import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import android.os.PersistableBundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Puts a text on the clipboard marked sensitive: from Android 13 on, the system's copy preview
 * and the keyboard's clipboard suggestions do not show it.
 */
class SensitiveClipboardModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "React Application Context is null" }

  override fun definition() = ModuleDefinition {
    Name("SensitiveClipboard")

    AsyncFunction("setSensitiveStringAsync") { text: String ->
      val clip = ClipData.newPlainText(null, text)
      val extras = PersistableBundle()
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        extras.putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true)
      } else {
        // the key Android 13 reads, set by name for the versions before it that honour it
        extras.putBoolean("android.content.extra.IS_SENSITIVE", true)
      }
      clip.description.extras = extras
      val manager = context.getSystemService(Context.CLIPBOARD_SERVICE) as ClipboardManager
      manager.setPrimaryClip(clip)
      true
    }
  }
}
